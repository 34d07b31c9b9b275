/** A value outside what an operation accepts, such as an unlisted enumeration value. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/** The JSON type of a value, for read errors. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

export function castError(value: unknown, expected: string, where: string): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${jsonTypeName(value)}`);
}
