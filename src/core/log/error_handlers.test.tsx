import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary } from '@/root/app_error_boundary';

import { RecordingCrashReporter } from './crash_reporter';
import { registerErrorHandlers } from './error_handlers';

class FakeWindow extends EventTarget {}

function errorEvent(error: Error): Event {
  const event = new Event('error', { cancelable: true });
  Object.assign(event, { error, message: error.message });
  return event;
}

describe('registerErrorHandlers on web', () => {
  test('an error thrown in an async callback after start-up reaches the crash reporter once, as handled', async () => {
    const reporter = new RecordingCrashReporter();
    const win = new FakeWindow();
    const undo = registerErrorHandlers({ reporter, window: win });

    const thrown = new Error('late failure');
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        // What the browser does with an exception that escapes a timer callback.
        const event = errorEvent(thrown);
        win.dispatchEvent(event);
        expect(event.defaultPrevented).toBe(true);
        resolve();
      }, 0),
    );
    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0]).toMatchObject({ error: thrown, fatal: false, framework: false });
    expect(reporter.records[0].stack).toContain('late failure');

    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: 'rejected' });
    win.dispatchEvent(rejection);
    expect(reporter.records.map((r) => r.error)).toEqual([thrown, 'rejected']);

    undo();
    win.dispatchEvent(errorEvent(new Error('after removal')));
    expect(reporter.records).toHaveLength(2);
  });
});

describe('registerErrorHandlers on the phone', () => {
  test('the global handler reports non-fatally and does not hand over to the stopping default', () => {
    const reporter = new RecordingCrashReporter();
    const previous = jest.fn();
    let handler: (error: unknown, isFatal?: boolean) => void = previous;
    const errorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: typeof handler) => (handler = h) };
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    const hermes = { enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) => (onUnhandled = o.onUnhandled) };

    const undo = registerErrorHandlers({ reporter, errorUtils, hermes: hermes as never });
    handler(new Error('fatal one'), true);
    onUnhandled?.(1, new Error('promise'));
    expect(previous).not.toHaveBeenCalled();
    expect(reporter.records.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: fatal one', false],
      ['Error: promise', false],
    ]);
    undo();
    expect(handler).toBe(previous);
  });
});

describe('AppErrorBoundary', () => {
  test('a render error goes to the framework-error recorder and the rest of the app stays', () => {
    const reporter = new RecordingCrashReporter();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('render failed');
    }
    render(
      <>
        <Text>still here</Text>
        <AppErrorBoundary reporter={reporter}>
          <Broken />
        </AppErrorBoundary>
      </>,
    );
    spy.mockRestore();
    expect(screen.getByText('still here')).toBeTruthy();
    expect(screen.getByTestId('app.render-error')).toBeTruthy();
    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0]).toMatchObject({ framework: true, fatal: false, reason: 'render' });
  });
});
