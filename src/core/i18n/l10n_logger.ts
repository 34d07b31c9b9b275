import { devLog } from '@/core/log/dev_log';

// The translation lookup's logger: one developer-log entry per message under
// the channel "l10n", on one line so that a missing-key warning is easy to grep.

export type L10nLevel = 'debug' | 'info' | 'warning' | 'error';

export const L10N_LOGGER_NAME = 'i18next';

declare const __DEV__: boolean | undefined;
const isDebugBuild = typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : true;

export class L10nLogger {
  constructor(
    readonly name: string = L10N_LOGGER_NAME,
    readonly enabled: boolean = isDebugBuild,
    readonly enabledLevels: readonly L10nLevel[] = ['error', 'warning'],
    readonly defaultLevel: L10nLevel = 'debug',
  ) {}

  log(message: unknown, level: L10nLevel | null = this.defaultLevel, stackTrace?: string): void {
    if (!this.passes(level)) return;
    devLog(l10nLine(this.name, level, message), { name: 'l10n', stackTrace });
  }

  private passes(level: L10nLevel | null): boolean {
    return this.enabled && (level == null || this.enabledLevels.includes(level));
  }

  /** The logger in the shape i18next asks for (`logger` option). */
  asI18nextLogger() {
    // Checked before the arguments are joined: i18next's debug lines carry its
    // whole options object, tables included.
    const forward = (args: unknown[], level: L10nLevel) => {
      if (this.passes(level)) this.log(joinArgs(args), level);
    };
    return {
      type: 'logger' as const,
      log: (args: unknown[]) => forward(args, 'debug'),
      warn: (args: unknown[]) => forward(args, 'warning'),
      error: (args: unknown[]) => forward(args, 'error'),
    };
  }
}

export function l10nLine(name: string, level: L10nLevel | null, message: unknown): string {
  const levelText = level == null ? '' : level.toUpperCase();
  return `${name}: ${levelText}: ${String(message).replace(/\r?\n/g, '\\n')}`;
}

function joinArgs(args: unknown[]): string {
  // i18next prefixes its own "i18next: " tag; the entry carries the name already.
  const text = args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' ');
  return text.replace(/^i18next::?\s*/, '');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

let instance: L10nLogger | undefined;

export function l10nLogger(): L10nLogger {
  instance ??= new L10nLogger();
  return instance;
}
