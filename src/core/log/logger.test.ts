import { captureDevLog } from '@/testing/dev_log_capture';

import { DebugLogFilter, Level, Logger, PrettyPrinter, logger } from './logger';

// The printer's colours are ANSI escapes, which start with the ESC control character.
// eslint-disable-next-line no-control-regex
const strip = (line: string) => line.replace(/\u001b\[[\d;]*m/g, '');
const timeLine = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/;

function capturingLogger() {
  const printed: { level: Level; lines: string[] }[] = [];
  const log = new Logger(new DebugLogFilter(), new PrettyPrinter(), (lines, level) =>
    printed.push({ level, lines: lines.map(strip) }),
  );
  return { log, printed };
}

describe('DebugLogFilter', () => {
  test.each([
    [Level.trace, false],
    [Level.debug, false],
    [Level.info, false],
    [Level.warning, true],
    [Level.error, true],
    [Level.wtf, true],
    [Level.fatal, true],
  ])('level %s passes: %s', (level, passes) => {
    expect(new DebugLogFilter().shouldLog({ level, message: 'm', time: new Date() })).toBe(passes);
  });
});

describe('logger printer', () => {
  function callerA(log: Logger, error?: unknown) {
    return callerB(log, error);
  }
  function callerB(log: Logger, error?: unknown) {
    return callerC(log, error);
  }
  function callerC(log: Logger, error?: unknown) {
    if (error === undefined) log.warning('주의할 일');
    else log.error('실패했어요', error);
  }

  test('debug and info print nothing', () => {
    const { log, printed } = capturingLogger();
    log.debug('progress');
    log.info('more progress');
    log.trace('detail');
    expect(printed).toEqual([]);
  });

  test('a warning prints two stack lines, the time and the message with its emoji', () => {
    const { log, printed } = capturingLogger();
    callerA(log);
    expect(printed).toHaveLength(1);
    const lines = printed[0].lines;
    const frames = lines.filter((l) => /^#\d+ {3}/.test(l));
    expect(frames.map((l) => l.slice(0, 2))).toEqual(['#1', '#2']);
    // The logger's own frames never show; the shown ones are the caller's chain.
    for (const frame of frames) expect(frame).toMatch(/caller[A-C]/);
    expect(lines.some((l) => timeLine.test(l))).toBe(true);
    expect(lines[lines.length - 1]).toBe('⚠️ 주의할 일');
    expect(printed[0].level).toBe(Level.warning);
  });

  test('an error with an exception prints the exception and three lines of the call\'s stack', () => {
    const { log, printed } = capturingLogger();
    const error = new Error('boom');
    // What an error rejected after an await carries: no frame of the caller.
    error.stack = ['Error: boom', '    at processTicksAndRejections (node:internal/process/task_queues:95:5)'].join('\n');
    callerA(log, error);
    const lines = printed[0].lines;
    expect(lines[0]).toBe('Error: boom');
    const frames = lines.filter((l) => /^#\d/.test(l));
    expect(frames.map((l) => l.slice(0, 2))).toEqual(['#1', '#2', '#3']);
    // Frames 1 and 2 are the callers' lines in this file (callerB, then callerA).
    expect(frames.slice(0, 2).every((f) => f.includes('logger.test.ts'))).toBe(true);
    expect(frames.some((f) => f.includes('task_queues'))).toBe(false);
    expect(lines[lines.length - 1]).toBe('⛔ 실패했어요');
  });

  test('a stack trace handed in is the one shown', () => {
    const { log, printed } = capturingLogger();
    const stack = ['Error: boom', '    at thrower (a.ts:1:1)', '    at one (b.ts:2:2)', '    at two (c.ts:3:3)', '    at three (d.ts:4:4)', '    at four (e.ts:5:5)'].join('\n');
    log.error('실패했어요', new Error('boom'), stack);
    expect(printed[0].lines.filter((l) => /^#\d/.test(l))).toEqual(['#1   one (b.ts:2:2)', '#2   two (c.ts:3:3)', '#3   three (d.ts:4:4)']);
  });

  test('colours are on and lines are wrapped at 100 characters', () => {
    const printed: string[][] = [];
    const log = new Logger(new DebugLogFilter(), new PrettyPrinter(), (lines) => printed.push(lines));
    log.warning('x'.repeat(150));
    expect(printed[0].every((l) => l.startsWith('\u001b[38;5;'))).toBe(true);
    const messageLines = printed[0].map(strip).filter((l) => l.includes('xxx'));
    expect(messageLines.map((l) => l.length)).toEqual([100, 150 - 100 + '⚠️ '.length]);
  });

  test('the shared logger skips its own frames and goes to the console', () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debugSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    function sharedCaller() {
      logger.warning('공유 로거');
    }
    function outer() {
      sharedCaller();
    }
    outer();
    logger.debug('hidden');
    expect(debugSpy).not.toHaveBeenCalled();
    expect(spy).toHaveBeenCalledTimes(1);
    const text = strip(String(spy.mock.calls[0][0]));
    expect(text).toMatch(/#1 {3}.*(sharedCaller|outer)/);
    expect(text).not.toMatch(/Logger\.|PrettyPrinter/);
    spy.mockRestore();
    debugSpy.mockRestore();
  });
});

describe('developer log', () => {
  test('captures entries with their channel', () => {
    const { entries, restore } = captureDevLog();
    const { devLog } = jest.requireActual('./dev_log') as typeof import('./dev_log');
    devLog('hello', { name: 'auth' });
    restore();
    devLog('after restore');
    expect(entries.map((e) => [e.name, e.message])).toEqual([['auth', 'hello']]);
  });
});
