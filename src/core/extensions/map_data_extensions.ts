import { toLocalIsoString } from '@/core/utils/iso_time';

type AnyMap = Readonly<Record<string, unknown>>;

/**
 * A copy of a record's map for a backend write: an `updated_at` key present
 * with no value becomes the current local time; then every entry without a
 * value is left out. Entry order is kept.
 */
export function sanitized<M extends AnyMap>(map: M): Partial<M> {
  const out: Record<string, unknown> = {};
  const hasEmptyUpdatedAt = Object.prototype.hasOwnProperty.call(map, 'updated_at') && map.updated_at == null;
  const now = hasEmptyUpdatedAt ? toLocalIsoString(new Date()) : undefined;
  for (const [key, value] of Object.entries(map)) {
    const v = key === 'updated_at' && hasEmptyUpdatedAt ? now : value;
    if (v !== null && v !== undefined) out[key] = v;
  }
  return out as Partial<M>;
}

/**
 * A map of texts (analytics parameters, the payment request's custom data):
 * entries without a value and lists are dropped; dates and 13-digit
 * millisecond texts become local ISO-8601 texts; anything else its text form.
 */
export function stringMap(map: AnyMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined || Array.isArray(value)) continue;
    if (value instanceof Date) {
      out[key] = toLocalIsoString(value);
    } else if (typeof value === 'string' && /^\d{13}$/.test(value)) {
      out[key] = toLocalIsoString(new Date(Number(value)));
    } else {
      out[key] = textForm(value);
    }
  }
  return out;
}

/** Value to key for every entry; when two keys share a value the later entry wins. */
export function reversed<K, V>(map: ReadonlyMap<K, V>): Map<V, K>;
export function reversed<V>(map: Readonly<Record<string, V>>): Map<V, string>;
export function reversed(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): Map<unknown, unknown> {
  const out = new Map<unknown, unknown>();
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  for (const [key, value] of entries) out.set(value, key);
  return out;
}

// Text forms as the rest of the app writes them: maps as "{key: value}",
// lists as "[a, b]".
function textForm(value: unknown): string {
  if (value instanceof Date) return toLocalIsoString(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (value !== null && typeof value === 'object') {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}
