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

/** Dart-style name of a JSON value's type, for read errors. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'object') return 'Map<String, dynamic>';
  return typeof value;
}

export function castError(value: unknown, expected: string, where: string): TypeError {
  return new TypeError(
    `type '${jsonTypeName(value)}' is not a subtype of type '${expected}' in type cast (${where})`,
  );
}
