// An insertion-ordered map whose keys compare by value: two records with equal
// fields find the same entry, whichever instance is used. The identity function
// turns a key into a text that is equal exactly when the keys are.
export class ValueMap<K, V> implements ReadonlyMap<K, V> {
  private readonly entriesByIdentity = new Map<string, [K, V]>();

  constructor(
    private readonly identity: (key: K) => string,
    entries?: Iterable<readonly [K, V]>,
  ) {
    if (entries) for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.entriesByIdentity.size;
  }

  get(key: K): V | undefined {
    return this.entriesByIdentity.get(this.identity(key))?.[1];
  }

  has(key: K): boolean {
    return this.entriesByIdentity.has(this.identity(key));
  }

  // An equal key keeps its place and its first instance; only the value changes.
  set(key: K, value: V): this {
    const id = this.identity(key);
    const current = this.entriesByIdentity.get(id);
    this.entriesByIdentity.set(id, [current ? current[0] : key, value]);
    return this;
  }

  *entries(): MapIterator<[K, V]> {
    for (const [key, value] of this.entriesByIdentity.values()) yield [key, value];
  }

  *keys(): MapIterator<K> {
    for (const [key] of this.entriesByIdentity.values()) yield key;
  }

  *values(): MapIterator<V> {
    for (const [, value] of this.entriesByIdentity.values()) yield value;
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entriesByIdentity.values()) callback.call(thisArg, value, key, this);
  }

  copy(): ValueMap<K, V> {
    return new ValueMap(this.identity, this.entries());
  }

  equals(other: ReadonlyMap<K, V>, valueEquals: (a: V, b: V) => boolean = Object.is): boolean {
    if (other.size !== this.size) return false;
    for (const [key, value] of this.entriesByIdentity.values()) {
      if (!other.has(key)) return false;
      if (!valueEquals(value, other.get(key) as V)) return false;
    }
    return true;
  }

  toString(): string {
    const parts: string[] = [];
    for (const [key, value] of this.entriesByIdentity.values()) parts.push(`${String(key)}: ${String(value)}`);
    return `{${parts.join(', ')}}`;
  }
}
