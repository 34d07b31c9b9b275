import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomException } from '@/core/errors/custom_exception';

import { useBusyAction, type BusyActionOptions } from './busy_action';
import { CustomElevatedButton } from './custom_elevated_button';
import { snackBarHost } from './custom_snack_bar';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function SaveButton({ action, options }: { action: () => Promise<void>; options?: BusyActionOptions }) {
  const save = useBusyAction(action, options);
  return <CustomElevatedButton text="저장" action={save} testID="save" />;
}

afterEach(() => snackBarHost.hideCurrent());

describe('useBusyAction on the filled button', () => {
  it('runs once for presses until the action settles, shows the spinner meanwhile, then runs again', async () => {
    let pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<SaveButton action={action} />);

    fireEvent.press(screen.getByTestId('save'));
    fireEvent.press(screen.getByTestId('save'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save.loading', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('save')).toBeBusy();

    await act(async () => pending.resolve());
    expect(screen.queryByTestId('save.loading', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('save')).not.toBeBusy();
    pending = deferred();
    fireEvent.press(screen.getByTestId('save'));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve());
  });

  it.each([
    ['the exception message for an app exception', new CustomException('쿠폰 조회에 실패했습니다.', 500), undefined, '쿠폰 조회에 실패했습니다.'],
    ['the fallback for any other error', new TypeError('Network request failed'), '저장하지 못했습니다.', '저장하지 못했습니다.'],
  ])('reports a failure in a failure snack bar with %s and stays usable', async (_case, error, fallbackMessage, shown) => {
    const action = jest.fn(() => Promise.reject(error));
    render(<SaveButton action={action} options={{ fallbackMessage }} />);
    await act(async () => fireEvent.press(screen.getByTestId('save')));
    expect(snackBarHost.current()).toMatchObject({ message: shown, type: 'failure' });
    expect(screen.queryByTestId('save.loading', { includeHiddenElements: true })).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('save')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("hands a failure to the caller's handler instead of the snack bar", async () => {
    const onError = jest.fn();
    const error = new Error('boom');
    render(<SaveButton action={() => Promise.reject(error)} options={{ onError }} />);
    await act(async () => fireEvent.press(screen.getByTestId('save')));
    expect(onError).toHaveBeenCalledWith(error);
    expect(snackBarHost.current()).toBeNull();
  });
});
