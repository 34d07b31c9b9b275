import { type DevLogEntry, setDevLogSink } from '@/core/log/dev_log';

/** Collects developer-log entries until `restore` sends them to the console again. */
export function captureDevLog(): { entries: DevLogEntry[]; restore: () => void } {
  const entries: DevLogEntry[] = [];
  setDevLogSink((entry) => entries.push(entry));
  return { entries, restore: () => setDevLogSink(null) };
}
