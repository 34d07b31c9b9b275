import { ArgumentError } from './errors';

// Enumerations store a listed text or number that is often not the member's
// name ("QMSO-II", "결제완료", 1 for ctg_id). Each member carries its name, its
// stored value, its position and any extra data the member table gives.

export type StoredValue = string | number;

export interface EnumMember<E extends string = string, N extends string = string, V extends StoredValue = StoredValue> {
  readonly enumName: E;
  readonly name: N;
  readonly value: V;
  readonly index: number;
  /** "UserRole.user" */
  toString(): string;
  /** The stored value, so JSON.stringify writes what the backend holds. */
  toJSON(): V;
}

type MemberSpec = StoredValue | { readonly value: StoredValue };
type SpecValue<S> = S extends { readonly value: infer V } ? V : S;
type SpecExtra<S> = S extends { readonly value: StoredValue } ? Omit<S, 'value'> : unknown;
type MemberOf<E extends string, N extends string, S> = EnumMember<E, N, SpecValue<S> & StoredValue> &
  Readonly<SpecExtra<S>>;

type Members<E extends string, M, P = unknown> = {
  readonly [K in keyof M & string]: MemberOf<E, K, M[K]> & Readonly<P>;
};

export interface EnumStatics<E extends string, T> {
  readonly enumName: E;
  /** Members in declaration order. */
  readonly values: readonly T[];
  /** The member stored as `value`; an ArgumentError names the value and the listed values. */
  fromValue(value: unknown): T;
  tryFromValue(value: unknown): T | null;
  /** The member called `name`; an ArgumentError otherwise. */
  byName(name: string): T;
  isMember(value: unknown): value is T;
}

export type EnumObject<E extends string, M, P = unknown> = Members<E, M, P> &
  EnumStatics<E, Members<E, M, P>[keyof M & string]>;

/** The member type of an enumeration object: `type PetType = EnumType<typeof PetType>`. */
export type EnumType<O> = O extends EnumStatics<string, infer T> ? T : never;

class Member {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly value: StoredValue,
    readonly index: number,
    extra: object,
    methods: PropertyDescriptorMap,
  ) {
    Object.assign(this, extra);
    Object.defineProperties(this, methods);
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): StoredValue {
    return this.value;
  }
}

export function notProvidedMessage(values: readonly StoredValue[]): string {
  return `A value must be provided. Supported values: ${values.join(', ')}`;
}

export function unsupportedValueMessage(value: unknown, values: readonly StoredValue[]): string {
  return `\`${String(value)}\` is not one of the supported values: ${values.join(', ')}`;
}

/**
 * `methods` holds getters and methods every member gets (`this` is the member),
 * for what a member computes rather than stores.
 */
export function defineEnum<
  const E extends string,
  const M extends Record<string, MemberSpec>,
  P extends object = object,
>(enumName: E, spec: M, methods?: P & ThisType<MemberOf<E, keyof M & string, M[keyof M]> & P>): EnumObject<E, M, P> {
  const descriptors = methods == null ? {} : Object.getOwnPropertyDescriptors(methods);
  const members: Member[] = Object.entries(spec).map(([name, s], index) => {
    if (typeof s === 'object') {
      const { value, ...extra } = s;
      return new Member(enumName, name, value, index, extra, descriptors);
    }
    return new Member(enumName, name, s, index, {}, descriptors);
  });
  const storedValues = members.map((m) => m.value);
  const byValue = new Map<StoredValue, Member>(members.map((m) => [m.value, m]));
  const memberSet = new Set<unknown>(members);

  const statics = {
    enumName,
    values: Object.freeze(members.slice()),
    fromValue(value: unknown): Member {
      if (value === null || value === undefined) throw new ArgumentError(notProvidedMessage(storedValues));
      const found =
        typeof value === 'string' || typeof value === 'number' ? byValue.get(value) : undefined;
      if (found === undefined) throw new ArgumentError(unsupportedValueMessage(value, storedValues));
      return found;
    },
    tryFromValue(value: unknown): Member | null {
      return typeof value === 'string' || typeof value === 'number' ? (byValue.get(value) ?? null) : null;
    },
    byName(name: string): Member {
      const found = members.find((m) => m.name === name);
      if (found === undefined) {
        throw new ArgumentError(
          `No enum value with that name: "${name}" (${members.map((m) => m.name).join(', ')})`,
        );
      }
      return found;
    },
    isMember(value: unknown): value is Member {
      return memberSet.has(value);
    },
  };
  const object: Record<string, unknown> = { ...statics };
  for (const m of members) object[m.name] = m;
  return Object.freeze(object) as unknown as EnumObject<E, M, P>;
}
