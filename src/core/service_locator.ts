// One process-wide registry of singletons, keyed by their class.
type Key<T> = abstract new (...args: never[]) => T;

const singletons = new Map<unknown, unknown>();

export const locator = {
  isRegistered<T>(key: Key<T>): boolean {
    return singletons.has(key);
  },
  registerSingleton<T>(key: Key<T>, instance: T): T {
    if (singletons.has(key)) throw new Error(`${key.name} is already registered`);
    singletons.set(key, instance);
    return instance;
  },
  get<T>(key: Key<T>): T {
    if (!singletons.has(key)) throw new Error(`${key.name} is not registered`);
    return singletons.get(key) as T;
  },
};
