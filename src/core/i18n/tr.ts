import { i18next } from './i18n';
import { l10nLogger } from './l10n_logger';

export type TrArgs = readonly (string | number)[] | Readonly<Record<string, string | number>>;

/**
 * The translation of a Korean key, with "{}" filled from a list in order and
 * "{name}" from a map. A key missing from the table answers the Korean text.
 */
export function tr(key: string, args?: TrArgs): string {
  return fill(lookup(key), args);
}

function lookup(key: string): string {
  if (!i18next.isInitialized) return key;
  if (!i18next.exists(key)) {
    l10nLogger().log(`Localization key [${key}] not found`, 'warning');
    return key;
  }
  const text = i18next.t(key, { interpolation: { skipOnVariables: true }, skipInterpolation: true });
  return typeof text === 'string' && text !== '' ? text : key;
}

export function fill(text: string, args?: TrArgs): string {
  if (args == null) return text;
  if (Array.isArray(args)) {
    let i = 0;
    const list = args as readonly (string | number)[];
    return text.replace(/\{\}/g, (whole) => (i < list.length ? String(list[i++]) : whole));
  }
  const named = args as Readonly<Record<string, string | number>>;
  return text.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(named, name) ? String(named[name]) : whole,
  );
}
