// The one application logger. Only warnings and worse are printed; the many
// debug and info progress messages of the app cost a filter check and nothing
// more.

export enum Level {
  all = 0,
  verbose = 1,
  trace = 2,
  debug = 3,
  info = 4,
  warning = 5,
  error = 6,
  wtf = 7,
  fatal = 8,
  nothing = 9,
  off = 10,
}

export interface LogEvent {
  level: Level;
  message: unknown;
  error?: unknown;
  stackTrace?: string;
  time: Date;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

export type LogOutput = (lines: string[], level: Level) => void;

export class DebugLogFilter implements LogFilter {
  shouldLog(event: LogEvent): boolean {
    return event.level >= Level.warning;
  }
}

const LEVEL_EMOJI: Partial<Record<Level, string>> = {
  [Level.trace]: '',
  [Level.debug]: '🐛',
  [Level.info]: '💡',
  [Level.warning]: '⚠️',
  [Level.error]: '⛔',
  [Level.wtf]: '👾',
  [Level.fatal]: '👾',
};

// 256-colour ANSI foregrounds, as terminals and the browser console show them.
const LEVEL_COLOUR: Partial<Record<Level, number>> = {
  [Level.trace]: 244,
  [Level.debug]: 250,
  [Level.info]: 12,
  [Level.warning]: 208,
  [Level.error]: 196,
  [Level.wtf]: 199,
  [Level.fatal]: 199,
};

export interface PrettyPrinterOptions {
  methodCount: number;
  errorMethodCount: number;
  lineLength: number;
  colors: boolean;
  printEmojis: boolean;
  printTime: boolean;
  /** Stack frames from this module are not the caller's; they are skipped. */
  excludeFrame: (frame: string) => boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad3 = (n: number) => String(n).padStart(3, '0');

function timeText(time: Date): string {
  return (
    `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ` +
    `${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}.${pad3(time.getMilliseconds())}`
  );
}

function stringify(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'function') return stringify(message());
  if (message instanceof Error) return String(message);
  if (message !== null && typeof message === 'object') {
    try {
      return JSON.stringify(message, null, 2);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** Stack frames of a JS stack text, without the "Error: …" heading lines. */
export function stackFrames(stack: string | undefined): string[] {
  if (!stack) return [];
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /@/.test(line))
    .map((line) => line.replace(/^at /, ''));
}

// Frames of the logger itself: the caller's frames start after them.
function isLoggerFrame(frame: string): boolean {
  return (
    /[/\\]core[/\\]log[/\\]logger\.[jt]sx?:/.test(frame) ||
    /\b(Logger|PrettyPrinter)\.(log|trace|debug|info|warning|error|fatal)\b/.test(frame)
  );
}

export class PrettyPrinter implements LogPrinter {
  readonly options: PrettyPrinterOptions;

  constructor(options: Partial<PrettyPrinterOptions> = {}) {
    this.options = {
      methodCount: 2,
      errorMethodCount: 3,
      lineLength: 100,
      colors: true,
      printEmojis: true,
      printTime: true,
      excludeFrame: isLoggerFrame,
      ...options,
    };
  }

  log(event: LogEvent): string[] {
    const o = this.options;
    const withError = event.error !== undefined && event.error !== null;
    const count = withError ? o.errorMethodCount : o.methodCount;
    // The logging call's own trace, unless the caller hands one in: an error's
    // stack often holds only the frames after its last await.
    const source = event.stackTrace ?? new Error().stack;
    const frames = stackFrames(source).filter((f) => !o.excludeFrame(f));
    // Frame 0 is the logging call itself; the frames above it tell where it came from.
    const shown = frames.slice(1, 1 + count).map((frame, i) => `#${i + 1}   ${frame}`);

    const emoji = o.printEmojis ? LEVEL_EMOJI[event.level] ?? '' : '';
    const prefix = emoji ? `${emoji} ` : '';
    const lines: string[] = [];
    if (withError) {
      for (const line of stringify(event.error).split('\n')) lines.push(line);
    }
    lines.push(...shown);
    if (o.printTime) lines.push(timeText(event.time));
    for (const line of stringify(event.message).split('\n')) lines.push(`${prefix}${line}`);

    const wrapped = lines.flatMap((line) => wrap(line, o.lineLength));
    const colour = LEVEL_COLOUR[event.level];
    if (!o.colors || colour === undefined) return wrapped;
    return wrapped.map((line) => `\u001b[38;5;${colour}m${line}\u001b[0m`);
  }
}

function wrap(line: string, width: number): string[] {
  if (line.length <= width) return [line];
  const parts: string[] = [];
  for (let i = 0; i < line.length; i += width) parts.push(line.slice(i, i + width));
  return parts;
}

export const consoleOutput: LogOutput = (lines, level) => {
  const text = lines.join('\n');
  /* eslint-disable no-console */
  if (level >= Level.error) console.error(text);
  else if (level === Level.warning) console.warn(text);
  else console.log(text);
  /* eslint-enable no-console */
};

export class Logger {
  constructor(
    readonly filter: LogFilter = new DebugLogFilter(),
    readonly printer: LogPrinter = new PrettyPrinter(),
    readonly output: LogOutput = consoleOutput,
  ) {}

  log(level: Level, message: unknown, error?: unknown, stackTrace?: string): void {
    const event: LogEvent = { level, message, error, stackTrace, time: new Date() };
    if (!this.filter.shouldLog(event)) return;
    this.output(this.printer.log(event), level);
  }

  trace(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.trace, message, error, stackTrace);
  }
  debug(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.debug, message, error, stackTrace);
  }
  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.info, message, error, stackTrace);
  }
  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.warning, message, error, stackTrace);
  }
  error(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.error, message, error, stackTrace);
  }
  fatal(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.fatal, message, error, stackTrace);
  }
}


let instance: Logger | undefined;

function shared(): Logger {
  instance ??= new Logger(new DebugLogFilter(), new PrettyPrinter());
  return instance;
}

/** The app-wide logger, created on first use. */
export const logger = {
  trace: (message: unknown, error?: unknown, stackTrace?: string) => shared().trace(message, error, stackTrace),
  debug: (message: unknown, error?: unknown, stackTrace?: string) => shared().debug(message, error, stackTrace),
  info: (message: unknown, error?: unknown, stackTrace?: string) => shared().info(message, error, stackTrace),
  warning: (message: unknown, error?: unknown, stackTrace?: string) =>
    shared().warning(message, error, stackTrace),
  error: (message: unknown, error?: unknown, stackTrace?: string) => shared().error(message, error, stackTrace),
  fatal: (message: unknown, error?: unknown, stackTrace?: string) => shared().fatal(message, error, stackTrace),
};
