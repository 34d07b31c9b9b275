import { AppStorage, StorageKey } from './app_storage';
import { locator } from './service_locator';
import { BoxStore, type KeyValueStorage } from './storage/box_store';

// The device's key-value storage: a map that outlives the app "runs" below.
class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  async getAllKeys() {
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async multiRemove(keys: readonly string[]) {
    for (const k of keys) this.data.delete(k);
  }
}

async function startApp(storage: MemoryStorage): Promise<AppStorage> {
  const appStorage = new AppStorage(new BoxStore(storage));
  await appStorage.init();
  return appStorage;
}

describe('AppStorage', () => {
  test('NEED_ONBOARDING defaults to true, and false survives a restart', async () => {
    const device = new MemoryStorage();
    const first = await startApp(device);
    expect(first.getData(StorageKey.NEED_ONBOARDING, true)).toBe(true);
    await first.setData(StorageKey.NEED_ONBOARDING, false);
    expect(first.getData(StorageKey.NEED_ONBOARDING, true)).toBe(false);

    const second = await startApp(device);
    expect(second.getData(StorageKey.NEED_ONBOARDING, true)).toBe(false);
  });

  test.each([
    ['nothing stored, optional text', undefined, null, 'string', null],
    ['a text read as optional text', 'GOOGLE_AUTH', null, 'string', 'GOOGLE_AUTH'],
    ['a text read as a truth value', 'yes', true, undefined, true],
    ['a number read as a text', 3, 'x', undefined, 'x'],
    ['a stored none', null, true, undefined, true],
    ['a truth value read as a number', true, 7, undefined, 7],
  ] as const)('%s', async (_name, stored, fallback, kind, expected) => {
    const device = new MemoryStorage();
    if (stored !== undefined) device.data.set('LUMO:K', JSON.stringify(stored));
    const storage = await startApp(device);
    expect(storage.getData<unknown>('K', fallback, kind)).toBe(expected);
  });

  test('an unreadable stored entry reads as the default', async () => {
    const device = new MemoryStorage();
    device.data.set('LUMO:FIRST_DOG_TEST', '{not json');
    const storage = await startApp(device);
    expect(storage.getData(StorageKey.FIRST_DOG_TEST, true)).toBe(true);
  });

  test('before init, reads answer defaults and writes and clearing do nothing', async () => {
    const device = new MemoryStorage();
    const storage = new AppStorage(new BoxStore(device));
    await storage.setData(StorageKey.FIRST_CAT_TEST, false);
    await storage.clearAll();
    expect(storage.getData(StorageKey.FIRST_CAT_TEST, true)).toBe(true);
    expect(device.data.size).toBe(0);
  });

  test('clearAll returns every key to its default, also after a restart, and leaves other boxes alone', async () => {
    const device = new MemoryStorage();
    device.data.set('USER:currentUser', '"abc"');
    const storage = await startApp(device);
    await storage.setData(StorageKey.NEED_ONBOARDING, false);
    await storage.setData(StorageKey.LAST_TIME_LOGGED_IN, 'KAKAO_O_AUTH');
    await storage.setData(StorageKey.FIRST_DOG_TEST, false);
    await storage.setData(StorageKey.FIRST_CAT_TEST, false);
    await storage.setData(StorageKey.ALERT_TO_UPDATE, true);
    await storage.clearAll();

    for (const s of [storage, await startApp(device)]) {
      expect(s.getData(StorageKey.NEED_ONBOARDING, true)).toBe(true);
      expect(s.getData<string | null>(StorageKey.LAST_TIME_LOGGED_IN, null, 'string')).toBeNull();
      expect(s.getData(StorageKey.FIRST_DOG_TEST, true)).toBe(true);
      expect(s.getData(StorageKey.FIRST_CAT_TEST, true)).toBe(true);
      expect(s.getData<boolean | null>(StorageKey.ALERT_TO_UPDATE, null, 'boolean')).toBeNull();
    }
    expect(device.data.get('USER:currentUser')).toBe('"abc"');
  });

  test('a failing write reaches the caller', async () => {
    const device = new MemoryStorage();
    const storage = await startApp(device);
    device.failWrites = true;
    await expect(storage.setData(StorageKey.ALERT_TO_UPDATE, true)).rejects.toThrow('disk full');
  });

  test('init twice keeps the open box; AppStorage.I is the service locator\'s instance', async () => {
    const storage = new AppStorage(new BoxStore(new MemoryStorage()));
    const box = await storage.init();
    expect(await storage.init()).toBe(box);
    const shared = AppStorage.I;
    expect(locator.get(AppStorage)).toBe(shared);
  });
});
