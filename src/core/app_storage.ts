import { locator } from './service_locator';
import { type Box, type BoxStore, boxStore } from './storage/box_store';

// The app's local flag box "LUMO". Every key of the box is listed here.
export const StorageKey = {
  NEED_ONBOARDING: 'NEED_ONBOARDING',
  LAST_TIME_LOGGED_IN: 'LAST_TIME_LOGGED_IN',
  FIRST_DOG_TEST: 'FIRST_DOG_TEST',
  FIRST_CAT_TEST: 'FIRST_CAT_TEST',
  ALERT_TO_UPDATE: 'ALERT_TO_UPDATE',
} as const;

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

export const FLAG_BOX_NAME = 'LUMO';

/** The runtime kind a stored value must have to be answered. */
export type StoredKind = 'boolean' | 'string' | 'number' | 'object';

function kindOf(value: unknown): StoredKind | undefined {
  if (value === null || value === undefined) return undefined;
  const t = typeof value;
  if (t === 'boolean' || t === 'string' || t === 'number') return t;
  if (t === 'object') return 'object';
  return undefined;
}

export class AppStorage {
  /** The instance in the service locator, registered on first use. */
  static get I(): AppStorage {
    if (!locator.isRegistered(AppStorage)) locator.registerSingleton(AppStorage, new AppStorage());
    return locator.get(AppStorage);
  }

  private box: Box | null = null;

  constructor(private readonly store: BoxStore = boxStore) {}

  get isOpen(): boolean {
    return this.box != null;
  }

  /** Opens the flag box unless it is already open, and answers it. */
  async init(): Promise<Box> {
    await this.store.init();
    this.box ??= await this.store.openBox(FLAG_BOX_NAME);
    return this.box;
  }

  /**
   * The value stored under `key`, or `defaultValue` when the box is not open,
   * the key is absent, the value is none, of another kind than the default (or
   * than `kind`, for a default of none), or anything else goes wrong.
   */
  getData<T>(key: string, defaultValue: T, kind?: StoredKind): T {
    try {
      if (this.box == null || !this.box.containsKey(key)) return defaultValue;
      const value = this.box.get(key);
      if (value === null || value === undefined) return defaultValue;
      const wanted = kind ?? kindOf(defaultValue);
      if (wanted !== undefined && kindOf(value) !== wanted) return defaultValue;
      if (wanted === 'number' && !Number.isFinite(value as number)) return defaultValue;
      return value as T;
    } catch {
      return defaultValue;
    }
  }

  /** Stores the value and waits for the write; does nothing before `init`. */
  async setData<T>(key: string, value: T): Promise<void> {
    if (this.box == null) return;
    await this.box.put(key, value);
  }

  /** Removes every key and waits for it; does nothing before `init`. */
  async clearAll(): Promise<void> {
    if (this.box == null) return;
    await this.box.clear();
  }
}
