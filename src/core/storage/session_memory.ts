// What a member chose on a page, kept for the life of the browser tab so that
// a reload of the page finds it again (the browser's session storage). A phone
// never reloads a page: there it is kept in memory for the run.
//
// What is read back came from outside the app's memory: callers check it as
// they would any input, and never trust it further than what it names.

export interface SessionMemory {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): void;
}

interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function browserStore(): TextStore | null {
  try {
    const store = (globalThis as { sessionStorage?: TextStore }).sessionStorage;
    return store ?? null;
  } catch {
    // Storage refused by the browser's settings: memory only.
    return null;
  }
}

const PREFIX = 'lumo.';

export function sessionMemory(store: TextStore | null = browserStore()): SessionMemory {
  const memory = new Map<string, string>();
  const get = (key: string) => {
    try {
      return store != null ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
    } catch {
      return null;
    }
  };
  return {
    read(key) {
      const text = get(key);
      if (text == null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
    write(key, value) {
      const text = JSON.stringify(value);
      try {
        if (store != null) store.setItem(PREFIX + key, text);
        else memory.set(key, text);
      } catch {
        // Full or refused: the choice lasts as long as the page then.
      }
    },
    remove(key) {
      try {
        if (store != null) store.removeItem(PREFIX + key);
        else memory.delete(key);
      } catch {
        // As above.
      }
    },
  };
}

/** The app's one session memory. */
export const appSessionMemory: SessionMemory = sessionMemory();
