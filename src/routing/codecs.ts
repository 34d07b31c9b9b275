import { FormatException } from '@/core/errors/format_exception';
import { StateError } from '@/core/errors/state_error';
import { UnsupportedError } from '@/core/errors/unsupported_error';
import type { EnumMember } from '@/data/enum';

// Text forms of simple route parameters. Reading is strict: a value that is
// not exactly what writing produces fails, so a hand-edited or stale link
// never turns into a different screen silently.

export interface Codec<T> {
  readonly kind: string;
  encode(value: T): string;
  decode(text: string): T;
}

export const textCodec: Codec<string> = {
  kind: 'text',
  encode: (value) => value,
  decode: (text) => text,
};

const DECIMAL = /^[+-]?\d+$/;

export const intCodec: Codec<number> = {
  kind: 'integer',
  encode: (value) => String(Math.trunc(value)),
  decode(text) {
    if (!DECIMAL.test(text)) throw new FormatException(`Invalid radix-10 number: "${text}"`);
    const value = Number(text);
    if (!Number.isSafeInteger(value)) throw new FormatException(`Integer out of range: "${text}"`);
    return value;
  },
};

export const boolCodec: Codec<boolean> = {
  kind: 'truth value',
  encode: (value) => (value ? 'true' : 'false'),
  decode(text) {
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new UnsupportedError(`Cannot convert "${text}" into a bool.`);
  },
};

/** An enumeration by member name; exactly one listed member must carry the name. */
export function enumCodec<T extends EnumMember>(values: readonly T[]): Codec<T> {
  return {
    kind: 'enumeration',
    encode: (member) => member.name,
    decode(text) {
      const matches = values.filter((member) => member.name === text);
      if (matches.length === 0) throw new StateError('No element');
      if (matches.length > 1) throw new StateError('Too many elements');
      return matches[0];
    },
  };
}

// Form encoding: everything but A-Z a-z 0-9 - . _ ~ is percent-encoded as
// UTF-8, and a space becomes "+".
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormatException(`Malformed percent-encoding: "${text}"`);
  }
}

export function pathDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new FormatException(`Malformed percent-encoding: "${segment}"`);
  }
}

/** The query of a location as a map; a repeated key keeps its last value. */
export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  if (query === '') return result;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = formDecode(eq < 0 ? part : part.slice(0, eq));
    result[key] = eq < 0 ? '' : formDecode(part.slice(eq + 1));
  }
  return result;
}

export function buildQuery(entries: readonly (readonly [string, string])[]): string {
  return entries.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}
