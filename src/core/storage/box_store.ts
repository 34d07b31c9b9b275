// In-memory key-value boxes backed by the device's persistent key-value
// storage (localStorage on web). A box is read into memory when it is opened;
// reads are synchronous from memory. Writes reach storage first and memory
// only once stored, so a failed write leaves the two agreeing.

/**
 * Turns the records of the data layer into stored text and back, through the
 * box adapters registered for them. Values of other kinds are kept as JSON.
 */
export interface BoxRecordCodec {
  handles(value: unknown): boolean;
  encode(value: unknown): string;
  decode(text: string): unknown;
}

let recordCodec: BoxRecordCodec | null = null;

export function setBoxRecordCodec(codec: BoxRecordCodec | null): void {
  recordCodec = codec;
}

// JSON text never starts with "b", so a record entry cannot be taken for JSON.
const RECORD_PREFIX = 'box:';

function isPlainData(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === Array.prototype || proto === null;
}

function encodeEntry(value: unknown): string {
  if (value != null && typeof value === 'object') {
    if (recordCodec?.handles(value)) return RECORD_PREFIX + recordCodec.encode(value);
    // A record without an adapter would come back as a plain object.
    if (!isPlainData(value)) throw new TypeError(`No box adapter for ${value.constructor?.name ?? 'this value'}`);
  }
  return JSON.stringify(value ?? null);
}

function decodeEntry(text: string): unknown {
  if (text.startsWith(RECORD_PREFIX)) {
    if (recordCodec == null) throw new TypeError('No box adapters registered');
    return recordCodec.decode(text.slice(RECORD_PREFIX.length));
  }
  return JSON.parse(text);
}

/** The subset of AsyncStorage the boxes use. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export class Box {
  private readonly values = new Map<string, unknown>();

  constructor(
    readonly name: string,
    private readonly storage: KeyValueStorage,
    entries: Iterable<[string, unknown]> = [],
  ) {
    for (const [key, value] of entries) this.values.set(key, value);
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    const text = encodeEntry(value);
    await this.storage.setItem(storageKey(this.name, key), text);
    this.values.set(key, value ?? null);
  }

  async delete(key: string): Promise<void> {
    await this.storage.removeItem(storageKey(this.name, key));
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    const keys = this.keys.map((key) => storageKey(this.name, key));
    // Also entries written by another tab or an older build that memory never saw.
    const stored = (await this.storage.getAllKeys()).filter((key) => key.startsWith(prefix(this.name)));
    await this.storage.multiRemove([...new Set([...keys, ...stored])]);
    this.values.clear();
  }
}

/** A process-local stand-in for the device storage. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly data = new Map<string, string>();
  async getAllKeys() {
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async multiRemove(keys: readonly string[]) {
    for (const key of keys) this.data.delete(key);
  }
}

const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
let deviceStorage: (KeyValueStorage & { getItem(key: string): Promise<string | null> }) | undefined;

/**
 * The device's persistent key-value storage (AsyncStorage; localStorage on
 * web), loaded on first use. Unit tests, where the native module does not
 * exist, get an in-memory store.
 */
export function deviceKeyValueStorage(): KeyValueStorage & { getItem(key: string): Promise<string | null> } {
  if (deviceStorage) return deviceStorage;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@react-native-async-storage/async-storage');
    deviceStorage = (module.default ?? module) as KeyValueStorage & { getItem(key: string): Promise<string | null> };
  } catch (error) {
    if (!underJest) throw error;
    deviceStorage = new MemoryKeyValueStorage();
  }
  return deviceStorage;
}

const prefix = (box: string) => `${box}:`;
const storageKey = (box: string, key: string) => `${prefix(box)}${key}`;

export class BoxStore {
  private readonly boxes = new Map<string, Box>();
  private initialised = false;

  private readonly given: KeyValueStorage | undefined;

  constructor(storage?: KeyValueStorage) {
    this.given = storage;
  }

  private get storage(): KeyValueStorage {
    return this.given ?? deviceKeyValueStorage();
  }

  /** Makes the store ready; later calls do nothing. */
  async init(): Promise<void> {
    this.initialised = true;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** The open box of this name; throws when it has not been opened. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (box == null) throw new Error(`Box not found: ${name}. Did you forget to open it?`);
    return box;
  }

  /** Opens the box, reading every stored entry into memory; an open box is answered as it is. */
  async openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open != null) return open;
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(prefix(name)));
    const pairs = keys.length === 0 ? [] : await this.storage.multiGet(keys);
    const entries: [string, unknown][] = [];
    for (const [key, text] of pairs) {
      if (text == null) continue;
      try {
        entries.push([key.slice(prefix(name).length), decodeEntry(text)]);
      } catch {
        // An entry this build cannot read is left out; the next write replaces it.
      }
    }
    const box = new Box(name, this.storage, entries);
    this.boxes.set(name, box);
    return box;
  }

  /** Empties the box in storage and closes it. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const box = this.boxes.get(name) ?? (await this.openBox(name));
    await box.clear();
    this.boxes.delete(name);
  }
}

/** The app's box store. */
export const boxStore = new BoxStore();
