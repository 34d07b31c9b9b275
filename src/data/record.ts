// Declarative records: a record is its field list. From it come the frozen
// instances, equality and hash over every field (collections by content), the
// copy, the text form "Name(field: value, ...)", the JSON writer and a reader
// that fails the way the backend rows need:
//   - an optional key may be missing or null;
//   - a required key missing or of the wrong JSON type: TypeError;
//   - an unlisted enumeration value: ArgumentError naming it and the values;
//   - numbers read into integer fields are truncated.
//
//   export class Pet extends defineRecord('Pet', {
//     id: f.int().optional(),              // key "id", left out of JSON when absent
//     neutralized: f.bool().withDefault(false),
//     category: f.enumeration(InquiryType).optional().key('ctg_id'),
//   }) {
//     static fromJson = (json: unknown): Pet => Pet.readJson(json);
//   }
//
// Keys are the snake_case field names unless `.key()` says otherwise. In
// `copyWith`, `undefined` keeps a field and `null` clears an optional one.

import { IsoTime, type TimeInput, toIsoTime } from '@/core/utils/iso_time';

import { type EnumStatics, type EnumMember, notProvidedMessage } from './enum';
import { ArgumentError, castError } from './errors';

export type JsonMap = Record<string, unknown>;

// ---------------------------------------------------------------------------
// Value kinds

export interface Kind<T, I = T> {
  /** Dart-style type name used in read errors. */
  readonly typeName: string;
  /** Reads a non-null JSON value. */
  read(raw: unknown, where: string): T;
  /**
   * Turns a stored value back into its JSON form. Callers handle null themselves, so write,
   * equals, hash and show receive real values.
   */
  write(value: T): unknown;
  /** Turns a constructor argument into the stored (frozen) value. */
  coerce(value: I): T;
  equals(a: T, b: T): boolean;
  /**
   * Values that equals calls equal must hash alike, or equal records would end up with different
   * hash codes.
   */
  hash(value: T): number;
  show(value: T): string;
  /** Error for a missing required value; TypeError unless the kind says otherwise. */
  missing?(where: string): Error;
}

/**
 * Multiplies by 31 and adds each UTF-16 code unit, so order matters: "ab" gives 97 × 31 + 98 =
 * 3105.
 */
export function hashString(text: string): number {
  let h = 0;
  // Math.imul multiplies in 32 bits, and `| 0` wraps the sum back to a signed 32-bit integer.
  // Plain multiplication would outgrow exact doubles on long texts.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Depends on order: [1, 2] gives (17 × 37 + 1) × 37 + 2 = 23312, while [2, 1] gives 23348. An
 * empty list hashes to 17.
 */
export function combineHashes(hashes: readonly number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 37) + (x | 0)) | 0;
  return h;
}

function hashNumber(n: number): number {
  // Integers below 2^31 in size are their own hash. Fractions and larger numbers go through their
  // text, because `| 0` would drop the fraction or wrap: 2 ** 32 would become 0. Zero and -0 are
  // equal under === and both hash to 0.
  return Number.isInteger(n) && Math.abs(n) < 2 ** 31 ? n | 0 : hashString(String(n));
}

/** The text form of a double: whole numbers keep a ".0" as they print elsewhere. */
export function showDouble(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Accepts any object that isn't an array, class instances included. That is enough to tell apart
 * the shapes parsed JSON can take.
 */
function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Builds new arrays and objects from the inside out and freezes those. The caller's own structure
 * stays writable, and later changes to it don't reach the record.
 */
function deepFreezeJson<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map((v) => deepFreezeJson(v))) as T;
  if (isPlainObject(value)) {
    const copy: JsonMap = {};
    for (const [k, v] of Object.entries(value)) copy[k] = deepFreezeJson(v);
    return Object.freeze(copy) as T;
  }
  return value;
}

/**
 * Arrays must agree position by position, while objects may list their keys in any order.
 */
function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => jsonEquals(v, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    // With equal key counts, finding each key of a in b is enough. The own-property check matters
    // for undefined values: without it { x: undefined } would equal { y: undefined }.
    return ka.length === kb.length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && jsonEquals(a[k], b[k]));
  }
  return false;
}

function jsonHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return combineHashes(value.map(jsonHash));
  if (isPlainObject(value)) {
    // Key order does not matter for equality, so it must not for the hash.
    let h = 0;
    // Addition makes the order irrelevant, and the XOR ties each key to its own value: { a: 1, b:
    // 2 } sums to 96 + 96 = 192, but { a: 2, b: 1 } to 99 + 99 = 198.
    for (const [k, v] of Object.entries(value)) h = (h + (hashString(k) ^ jsonHash(v))) | 0;
    return h;
  }
  if (typeof value === 'number') return hashNumber(value);
  return hashString(String(value));
}

/**
 * Meant for the text form of a record. Strings appear without quotes, so the result can't be
 * parsed back as JSON.
 */
function showJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(showJson).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${showJson(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Builds a kind whose stored value has the same form as its JSON value, so write and coerce pass
 * it through. The type test runs in read alone; constructor arguments depend on the compiler's
 * check.
 */
const primitive = <T>(typeName: string, test: (raw: unknown) => raw is T, show: (v: T) => string = String): Kind<T> => ({
  typeName,
  read(raw, where) {
    if (!test(raw)) throw castError(raw, typeName, where);
    return raw;
  },
  write: (v) => v,
  coerce: (v) => v,
  equals: (a, b) => a === b,
  hash: (v) => (typeof v === 'number' ? hashNumber(v) : hashString(String(v))),
  show,
});

const isString = (raw: unknown): raw is string => typeof raw === 'string';
const isBool = (raw: unknown): raw is boolean => typeof raw === 'boolean';
/**
 * NaN and the infinities are refused, which also keeps Math.trunc in intKind from returning them.
 */
const isNumber = (raw: unknown): raw is number => typeof raw === 'number' && Number.isFinite(raw);

export const textKind: Kind<string> = primitive('string', isString);
export const boolKind: Kind<boolean> = primitive('boolean', isBool);

/**
 * Changes read alone. A value given to the constructor passes through the inherited coerce and is
 * not truncated.
 */
export const intKind: Kind<number> = {
  ...primitive('number', isNumber),
  read(raw, where) {
    if (!isNumber(raw)) throw castError(raw, 'number', where);
    // Cuts toward zero: 3.9 becomes 3 and -3.9 becomes -3.
    return Math.trunc(raw);
  },
};

/**
 * Unlike intKind it keeps the fraction when reading, and its text form shows 3 as "3.0".
 */
export const doubleKind: Kind<number> = {
  ...primitive('number', isNumber, showDouble),
};

/**
 * The constructor accepts any TimeInput, such as a Date, while the record holds an IsoTime. Two
 * IsoTime objects for the same time are different objects, so equality and hash go through their
 * own methods instead of ===.
 */
export const timeKind: Kind<IsoTime, TimeInput> = {
  typeName: 'string',
  read(raw, where) {
    if (!isString(raw)) throw castError(raw, 'string', where);
    return IsoTime.parse(raw);
  },
  write: (v) => v.toIsoString(),
  coerce: (v) => toIsoTime(v),
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode,
  show: (v) => v.toString(),
};

export function enumKind<T extends EnumMember>(enumeration: EnumStatics<string, T>): Kind<T> {
  // Gathered once per field for the error about a missing value, which lists the supported ones.
  const stored = enumeration.values.map((m) => m.value);
  return {
    typeName: enumeration.enumName,
    // The position is not passed on, because fromValue raises its own error naming the value and
    // the supported ones.
    read: (raw) => enumeration.fromValue(raw),
    write: (v) => v.value,
    coerce: (v) => v,
    equals: (a, b) => a === b,
    // Hashes the text form, such as "Size.BIG". Members are shared objects compared by identity,
    // so the same member gives the same hash.
    hash: (v) => hashString(v.toString()),
    show: (v) => v.toString(),
    // Replaces the usual TypeError, so a required enumeration that is missing fails with the same
    // error type as an unlisted value.
    missing: () => new ArgumentError(notProvidedMessage(stored)),
  };
}

/** Anything with the record methods; used for nested records. */
export interface RecordLike {
  toJson(): JsonMap;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/**
 * The reader comes wrapped in a function and is looked up when a value is read. A record can
 * therefore name a class declared further down, or itself, without touching it while its own class
 * is being defined.
 */
export function recordKind<T extends RecordLike>(
  name: string,
  fromJson: () => (json: unknown) => T,
): Kind<T> {
  return {
    typeName: name,
    read(raw, where) {
      if (!isPlainObject(raw)) throw castError(raw, 'object', where);
      return fromJson()(raw);
    },
    write: (v) => v.toJson(),
    // The instance is held as it is, without a copy; records made by defineRecord are already
    // frozen.
    coerce: (v) => v,
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode,
    show: (v) => v.toString(),
  };
}

/**
 * Lifts an element kind to a list of such elements. Each operation runs the element's version over
 * the items, and order counts for both equality and hash.
 */
export function listKind<T, I>(element: Kind<T, I>): Kind<readonly T[], readonly I[]> {
  return {
    typeName: 'array',
    read(raw, where) {
      if (!Array.isArray(raw)) throw castError(raw, 'array', where);
      return Object.freeze(
        raw.map((item, i) => {
          const at = `${where}[${i}]`;
          // Null elements are refused even when the list field itself is optional. The error names
          // the index, so the third element ends in [2].
          if (item === null || item === undefined) throw castError(item, element.typeName, at);
          return element.read(item, at);
        }),
      );
    },
    write: (v) => v.map((item) => element.write(item)),
    // map makes a new array before freezing, so the caller's array stays writable and separate.
    coerce: (v) => Object.freeze(v.map((item) => element.coerce(item))),
    equals: (a, b) => a.length === b.length && a.every((item, i) => element.equals(item, b[i])),
    hash: (v) => combineHashes(v.map((item) => element.hash(item))),
    show: (v) => `[${v.map((item) => element.show(item)).join(', ')}]`,
  };
}

/** A JSON object held as a deep-frozen copy. */
export const jsonObjectKind: Kind<Readonly<JsonMap>> = {
  typeName: 'object',
  read(raw, where) {
    if (!isPlainObject(raw)) throw castError(raw, 'object', where);
    return deepFreezeJson(raw);
  },
  write: (v) => v,
  coerce: (v) => deepFreezeJson(v),
  equals: jsonEquals,
  hash: jsonHash,
  show: showJson,
};

/** Any JSON value, carried unchanged. */
export const jsonValueKind: Kind<unknown> = {
  typeName: 'unknown',
  // Performs no type check. A null at the top level doesn't get here, because readJson, listKind
  // and intKeyMapKind deal with it before calling read.
  read: (raw) => deepFreezeJson(raw),
  write: (v) => v,
  coerce: (v) => deepFreezeJson(v),
  equals: jsonEquals,
  hash: jsonHash,
  show: showJson,
};

/** A read-only map; its writes are refused. */
export class ReadonlyMapView<K, V> implements ReadonlyMap<K, V> {
  /**
   * Object.freeze doesn't stop a Map's set or delete, so the map sits in a private field and the
   * class exposes reading methods only.
   */
  readonly #inner: Map<K, V>;

  constructor(entries: Iterable<readonly [K, V]>) {
    // Copies the entries, so later changes to the source map don't show. For a repeated key the
    // last value wins.
    this.#inner = new Map(entries);
    Object.freeze(this);
  }

  get size(): number {
    return this.#inner.size;
  }

  get(key: K): V | undefined {
    return this.#inner.get(key);
  }

  has(key: K): boolean {
    return this.#inner.has(key);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    // Hands the callback this view as its third argument; passing the inner map along would give
    // out a writable one.
    this.#inner.forEach((v, k) => callback.call(thisArg, v, k, this));
  }

  entries(): MapIterator<[K, V]> {
    return this.#inner.entries();
  }

  keys(): MapIterator<K> {
    return this.#inner.keys();
  }

  values(): MapIterator<V> {
    return this.#inner.values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#inner[Symbol.iterator]();
  }
}

/** A map with integer keys, written as a JSON object with decimal text keys. */
export function intKeyMapKind<V>(value: Kind<V>): Kind<ReadonlyMap<number, V>, ReadonlyMap<number, V> | Readonly<Record<number, V>>> {
  return {
    typeName: 'object',
    read(raw, where) {
      if (!isPlainObject(raw)) throw castError(raw, 'object', where);
      return new ReadonlyMapView(
        Object.entries(raw).map(([k, v]): [number, V] => {
          // JSON keys are text: "12" becomes 12, while "1.5" and "abc" fail the integer check
          // below. Different texts for one number, such as "1" and "01", fall on the same key, and
          // the entry listed later wins.
          const key = Number(k);
          if (!Number.isInteger(key)) throw castError(k, 'integer', `${where} key`);
          if (v === null || v === undefined) throw castError(v, value.typeName, `${where}[${k}]`);
          return [key, value.read(v, `${where}[${k}]`)];
        }),
      );
    },
    write(v) {
      const out: JsonMap = {};
      // JavaScript lists non-negative integer keys of a plain object in ascending order (up to
      // 2^32 - 2), so a map holding 10 before 2 is written, and read back, with 2 first.
      for (const [k, item] of v) out[String(k)] = value.write(item);
      return out;
    },
    coerce(v) {
      // Takes a Map, a view built earlier or a plain object. Views have to be accepted because
      // copyWith and readJson pass stored values to the constructor again. Keys of a plain object
      // arrive as text and are turned back into numbers.
      const entries: [number, V][] =
        v instanceof Map || v instanceof ReadonlyMapView
          ? [...(v as ReadonlyMap<number, V>)]
          : Object.entries(v as Record<number, V>).map(([k, item]) => [Number(k), item]);
      return new ReadonlyMapView(entries.map(([k, item]) => [k, value.coerce(item)]));
    },
    equals(a, b) {
      if (a.size !== b.size) return false;
      const ea = [...a];
      const eb = [...b];
      // Pairs are compared in iteration order, just as the hash below combines them. Two maps with
      // the same pairs inserted in a different order therefore count as different.
      return ea.every(([k, item], i) => eb[i][0] === k && value.equals(item, eb[i][1]));
    },
    hash: (v) => combineHashes([...v].flatMap(([k, item]) => [hashNumber(k), value.hash(item)])),
    show: (v) => `{${[...v].map(([k, item]) => `${k}: ${value.show(item)}`).join(', ')}}`,
  };
}

// ---------------------------------------------------------------------------
// Field descriptions

type Absent = 'omit' | 'null';

/**
 * An undefined key stands for the snake_case name, and an undefined defaultValue means there is no
 * default. With inJson false the field is skipped in both directions, whatever written says.
 */
interface FieldOptions<T> {
  readonly key?: string;
  readonly optional: boolean;
  readonly defaultValue?: T;
  readonly inJson: boolean;
  readonly written: boolean;
  readonly inText: boolean;
  readonly absent?: Absent;
}

/**
 * Describes one field: a kind for its values plus options. Opt and Def repeat two of the options
 * at the type level, so the compiler can work out which constructor arguments may be left out. The
 * chained methods return new fields and leave the original as it was.
 */
export class Field<T, I, Opt extends boolean = false, Def extends boolean = false> {
  /** Carries the field's type parameters for the record types; never called. */
  phantom(): { value: T; input: I; optional: Opt; hasDefault: Def } | undefined {
    return undefined;
  }

  constructor(
    readonly kind: Kind<T, I>,
    readonly options: FieldOptions<T>,
  ) {
    Object.freeze(this);
  }

  /**
   * The caller's return type decides O and D; nothing checks them against the changes. A new
   * chained method must therefore keep its type and its option in step.
   */
  private with<O extends boolean, D extends boolean>(changes: Partial<FieldOptions<T>>): Field<T, I, O, D> {
    return new Field<T, I, O, D>(this.kind, { ...this.options, ...changes });
  }

  /** Absent is allowed (held as null). */
  optional(): Field<T, I, true, Def> {
    return this.with({ optional: true });
  }

  /** The value when the key is missing or null (and when the constructor is not given one). */
  withDefault(value: T): Field<T, I, Opt, true> {
    // The default goes into records without passing through coerce, so it must already be in
    // stored form, hence T and not I. The same value is shared by all records that fall back to
    // it.
    return this.with({ defaultValue: value });
  }

  /** A JSON key other than the snake_case form of the field name. */
  key(key: string): Field<T, I, Opt, Def> {
    return this.with({ key });
  }

  /** Neither read from nor written to JSON. */
  notInJson(): Field<T, I, Opt, Def> {
    return this.with({ inJson: false });
  }

  /** Read from JSON but never written. */
  notWritten(): Field<T, I, Opt, Def> {
    return this.with({ written: false });
  }

  /** Left out of the text form. */
  notInText(): Field<T, I, Opt, Def> {
    return this.with({ inText: false });
  }

  /** Written as null when absent, whatever the record's rule. */
  nullWhenAbsent(): Field<T, I, Opt, Def> {
    return this.with({ absent: 'null' });
  }
}

/**
 * Where every field starts: required, read, written and shown. The chained methods loosen this one
 * option at a time.
 */
const base = { optional: false, inJson: true, written: true, inText: true } as const;

export const f = {
  text: () => new Field(textKind, base),
  int: () => new Field(intKind, base),
  double: () => new Field(doubleKind, base),
  bool: () => new Field(boolKind, base),
  time: () => new Field(timeKind, base),
  enumeration: <T extends EnumMember>(enumeration: EnumStatics<string, T>) =>
    new Field(enumKind(enumeration), base),
  record: <T extends RecordLike>(name: string, fromJson: () => (json: unknown) => T) =>
    new Field(recordKind(name, fromJson), base),
  list: <T, I>(element: Kind<T, I>) => new Field(listKind(element), base),
  jsonObject: () => new Field(jsonObjectKind, base),
  json: () => new Field(jsonValueKind, base),
  intKeyMap: <V>(value: Kind<V>) => new Field(intKeyMapKind(value), base),
};

type AnyField = Field<unknown, unknown, boolean, boolean>;
type FieldMap = Record<string, AnyField>;

/**
 * An optional field is typed with null even when it also has a default, though the constructor
 * then fills in the default.
 */
type ValueOfField<F> = F extends Field<infer T, unknown, infer O, boolean> ? (O extends true ? T | null : T) : never;
type InputOfField<F> = F extends Field<unknown, infer I, boolean, boolean> ? I : never;
/**
 * Required means neither optional nor defaulted, the same condition under which the constructor
 * throws for a missing value.
 */
type IsRequired<F> = F extends Field<unknown, unknown, infer O, infer D> ? (O extends true ? false : D extends true ? false : true) : never;

export type RecordValues<F extends FieldMap> = { readonly [K in keyof F]: ValueOfField<F[K]> };

/**
 * Maps each required key to itself and the rest to never; indexing by keyof then drops the never
 * entries and leaves a union of the required names.
 */
type RequiredKeys<F extends FieldMap> = { [K in keyof F]: IsRequired<F[K]> extends true ? K : never }[keyof F];
type OptionalKeys<F extends FieldMap> = Exclude<keyof F, RequiredKeys<F>>;

export type RecordInit<F extends FieldMap> = { [K in RequiredKeys<F>]: InputOfField<F[K]> } & {
  [K in OptionalKeys<F>]?: InputOfField<F[K]> | null;
};

/** `undefined` keeps a field; `null` clears an optional one (and keeps any other). */
export type RecordChanges<F extends FieldMap> = { [K in keyof F]?: InputOfField<F[K]> | null };

export interface RecordMethods<F extends FieldMap> {
  toJson(): JsonMap;
  copyWith(changes: RecordChanges<F>): this;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export interface RecordClass<F extends FieldMap> {
  new (init: RecordInit<F>): RecordValues<F> & RecordMethods<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
  /** The reader behind each record's `fromJson`; call it on the record class. */
  readJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): T;
}

export interface RecordOptions {
  /** How absent optional fields are written: left out (default) or as null. */
  absent?: Absent;
}

export function snakeCase(name: string): string {
  // Puts an underscore where a lower-case letter or digit meets a capital: walkCountWeek becomes
  // walk_count_week. Capitals in a row stay together, so userIDCard would become user_idcard and
  // need an explicit key().
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

/**
 * A field with its fallbacks already settled, so the record methods don't have to work out key
 * names or omission rules on each call.
 */
interface ResolvedField {
  readonly prop: string;
  readonly key: string;
  readonly kind: Kind<unknown, unknown>;
  readonly optional: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly inJson: boolean;
  readonly written: boolean;
  readonly inText: boolean;
  readonly absent: Absent;
}

/**
 * Resolves the field list once and returns a base class whose methods all loop over that list. A
 * change to a field's options thus reaches reading, writing, copying, comparing and printing
 * together. Field order sets the order of the JSON keys and of the text form, and it feeds into
 * the hash.
 */
export function defineRecord<const F extends FieldMap>(
  recordName: string,
  fields: F,
  options: RecordOptions = {},
): RecordClass<F> {
  const resolved: ResolvedField[] = Object.entries(fields).map(([prop, field]) => ({
    prop,
    key: field.options.key ?? snakeCase(prop),
    kind: field.kind as Kind<unknown, unknown>,
    optional: field.options.optional,
    hasDefault: field.options.defaultValue !== undefined,
    defaultValue: field.options.defaultValue,
    inJson: field.options.inJson,
    written: field.options.written,
    inText: field.options.inText,
    absent: field.options.absent ?? options.absent ?? 'omit',
  }));

  // Null and undefined count alike as not given. The default is tried before the optional rule, so
  // a field with both gets its default and not null.
  const fill = (target: Record<string, unknown>, values: Record<string, unknown>) => {
    for (const field of resolved) {
      const given = values[field.prop];
      let value: unknown;
      if (given === null || given === undefined) {
        if (field.hasDefault) value = field.defaultValue;
        else if (field.optional) value = null;
        else throw new TypeError(`${recordName}: ${field.prop} is required`);
      } else {
        // Also runs on values that are already stored, since readJson and copyWith build through
        // the constructor. Each kind's coerce must therefore accept its own result.
        value = field.kind.coerce(given);
      }
      target[field.prop] = value;
    }
  };

  class RecordBase {
    static readonly recordName = recordName;
    static readonly fieldNames = Object.freeze(resolved.map((r) => r.prop));

    constructor(init: Record<string, unknown>) {
      fill(this as unknown as Record<string, unknown>, init);
      // Frozen before a subclass constructor body could continue. Subclasses can add methods,
      // getters and statics, but an instance field of their own would throw when it is
      // initialised.
      Object.freeze(this);
    }

    /**
     * `this` is the class the method is called on, so Sample.readJson returns a Sample. Called
     * detached from its class, it would have nothing to construct.
     */
    static readJson(this: new (init: Record<string, unknown>) => unknown, json: unknown): unknown {
      if (!isPlainObject(json)) throw castError(json, 'object', recordName);
      const values: Record<string, unknown> = {};
      for (const field of resolved) {
        // A field kept out of JSON gets no value here. Unless it is optional or has a default, the
        // constructor then throws that it is required.
        if (!field.inJson) continue;
        const raw = json[field.key];
        const where = `${recordName}.${field.prop}, key "${field.key}"`;
        if (raw === null || raw === undefined) {
          // Leaves the property unset, and the constructor supplies the default or null.
          if (field.hasDefault || field.optional) continue;
          // The kind's own error comes first, which today means enumerations; the other kinds fall
          // back to the cast error.
          throw field.kind.missing?.(where) ?? castError(raw, field.kind.typeName, where);
        }
        values[field.prop] = field.kind.read(raw, where);
      }
      // Values read are already in their stored form; the constructor only
      // fills defaults and freezes.
      return new this(values);
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const field of resolved) {
        if (!field.inJson || !field.written) continue;
        const value = self[field.prop];
        if (value === null || value === undefined) {
          // Without the 'null' rule the key is left out altogether, so a receiver can tell "not
          // sent" from "sent as empty".
          if (field.absent === 'null') out[field.key] = null;
          continue;
        }
        out[field.key] = field.kind.write(value);
      }
      return out;
    }

    copyWith(changes: Record<string, unknown>): this {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const field of resolved) {
        const change = changes[field.prop];
        // An explicit undefined counts the same as a property that was left out.
        if (change === undefined) values[field.prop] = self[field.prop];
        else if (change === null) values[field.prop] = field.optional ? null : self[field.prop];
        else values[field.prop] = change;
      }
      // Builds through the instance's own class, so a copy of a subclass keeps its methods.
      // Subclass constructors must go on accepting a single init object.
      const ctor = this.constructor as new (init: Record<string, unknown>) => this;
      return new ctor(values);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      // Compares constructors, so records of two classes are unequal even when their fields match,
      // and the answer is the same from either side.
      if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return resolved.every((field) => {
        const x = a[field.prop];
        const y = b[field.prop];
        // Settled before calling the kind, because its equals expects two real values. Null equals
        // null and nothing else.
        if (x === null || y === null) return x === y;
        return field.kind.equals(x, y);
      });
    }

    get hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      // Covers the same fields as equals, including those left out of JSON or text, so equal
      // records share a hash. Starting from the record name usually separates two record types
      // that hold the same values. It is computed anew on each access.
      return combineHashes([
        hashString(recordName),
        ...resolved.map((field) => {
          const value = self[field.prop];
          return value === null ? 0 : field.kind.hash(value);
        }),
      ]);
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = resolved
        .filter((field) => field.inText)
        .map((field) => {
          const value = self[field.prop];
          return `${field.prop}: ${value === null ? 'null' : field.kind.show(value)}`;
        });
      // A Sample with just a title prints as "Sample(id: null, title: t, size: Size.EMPTY, count:
      // 0, ...)". Absent values show as null unless the field was marked notInText.
      return `${recordName}(${parts.join(', ')})`;
    }
  }

  // Inside, the class handles fields as unknown values. This cast gives callers the exact types
  // derived from F, so the compiler doesn't check that the methods above match RecordClass.
  return RecordBase as unknown as RecordClass<F>;
}
