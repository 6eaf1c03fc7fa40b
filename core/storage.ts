// The one wrapper around the device's key-value store. Failures come back as rejected
// promises; each caller decides what a failure means.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const storage = {
  get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

/**
 * A store's record under one key. `read` parses the stored JSON (undefined when nothing
 * usable is there); `write` stores the whole record without waiting and ignores failures.
 *
 * When the read itself rejected, the stored record may still be intact: writing the
 * in-memory defaults over it would lose it. Writes are then held back until a fresh read
 * shows that nothing is stored under the key (a record that exists stays untouched, and
 * the changes of this run live in memory only).
 */
export function persisted(key: string) {
  let readFailed = false;
  let pending: string | null = null;
  let checking = false;

  const flush = () => {
    if (pending === null) return;
    const text = pending;
    pending = null;
    storage.set(key, text).catch(() => {});
  };

  return {
    key,
    async read(): Promise<unknown> {
      let text: string | null;
      try {
        text = await storage.get(key);
      } catch {
        readFailed = true;
        return undefined;
      }
      readFailed = false;
      if (!text) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    write(record: unknown): void {
      let text: string;
      try {
        text = JSON.stringify(record);
      } catch {
        return;
      }
      pending = text;
      if (!readFailed) return flush();
      if (checking) return;
      checking = true;
      storage
        .get(key)
        .then((stored) => {
          if (stored === null) {
            readFailed = false;
            flush();
          }
        })
        .catch(() => {})
        .finally(() => {
          checking = false;
        });
    },
  };
}
