// The developer log: one entry per call under a short channel name, for
// progress messages a developer reads while running the app.

export interface DevLogEntry {
  message: string;
  name: string;
  error?: unknown;
  stackTrace?: string;
  time: Date;
}

export type DevLogSink = (entry: DevLogEntry) => void;

const consoleSink: DevLogSink = (entry) => {
  const head = entry.name ? `[${entry.name}] ${entry.message}` : entry.message;
  const extra: unknown[] = [];
  if (entry.error !== undefined) extra.push(entry.error);
  if (entry.stackTrace) extra.push(`\n${entry.stackTrace}`);
  // eslint-disable-next-line no-console
  console.log(head, ...extra);
};

// Like a debugger's log view, the developer log is for development builds: it
// stays out of release builds and of test output.
declare const __DEV__: boolean | undefined;
const isDevBuild = typeof __DEV__ === 'undefined' || Boolean(__DEV__);
const underTest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

const defaultSink: DevLogSink = isDevBuild && !underTest ? consoleSink : () => undefined;
let sink = defaultSink;

export function devLog(
  message: string,
  opts: { name?: string; error?: unknown; stackTrace?: string } = {},
): void {
  sink({ message, name: opts.name ?? '', error: opts.error, stackTrace: opts.stackTrace, time: new Date() });
}

/** Sends developer-log entries elsewhere (tests collect them, tools drop them); null goes back to the console. */
export function setDevLogSink(next: DevLogSink | null): void {
  sink = next ?? defaultSink;
}
