import { type EntryFields, readEntry, sameValue, writeEntry } from './entryFraming';
import { logger } from '../utils/logger';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type EntryMerge = (stored: EntryFields, base: EntryFields, ours: EntryFields) => EntryFields;

// What the page does with an entry: its fields as the page holds them now, taking in fields another
// page wrote, and taking back a change the device would not keep.
export type EntryOwner = {
  current(): EntryFields;
  adopt(fields: EntryFields): void;
  saveFailed(stored: EntryFields): void;
};

const differs = (a: EntryFields, b: EntryFields): boolean =>
  Object.keys({ ...a, ...b }).some((field) => !sameValue(a[field], b[field]));

// One stored entry shared by every page of the app open on the device (tabs on the web). Each write
// reads the entry first and merges: only what this page changed since it last read or wrote it goes
// over what is stored, so a page never writes another's newer choices back to older ones. The storage
// handed out is what the persisted reducer writes through. `initial` is what a page holds when nothing
// is stored yet.
export function createSharedEntry(
  key: string,
  storage: KeyValueStorage,
  merge: EntryMerge,
  initial: EntryFields,
) {
  let base: EntryFields = initial;
  let owner: EntryOwner | undefined;
  let writes: Promise<void> = Promise.resolve();

  async function write(text: string) {
    const ours = readEntry(text) ?? {};
    const storedText = await storage.getItem(key);
    const found = readEntry(storedText);
    // With nothing stored (or nothing readable) there is nothing of another page's to keep.
    const stored = found ?? {};
    const merged = found ? merge(found, base, ours) : ours;
    const mergedText = writeEntry(merged);
    if (mergedText !== storedText) {
      try {
        await storage.setItem(key, mergedText);
      } catch (error) {
        logger.warn(`[Storage] The "${key}" entry could not be written.`, String(error));
        base = stored;
        owner?.saveFailed(stored);
        return;
      }
    }
    base = merged;
    if (differs(merged, ours)) owner?.adopt(merged);
  }

  return {
    key,
    storage: {
      async getItem(name: string) {
        const text = await storage.getItem(name);
        if (name === key) base = readEntry(text) ?? initial;
        return text;
      },
      setItem(name: string, text: string) {
        if (name !== key) return storage.setItem(name, text);
        writes = writes.then(() => write(text));
        return writes;
      },
      removeItem: (name: string) => storage.removeItem(name),
    } satisfies KeyValueStorage,

    connect(next: EntryOwner) {
      owner = next;
    },

    // Another page wrote the entry: what it changed comes in, what this page has not written yet stays.
    otherPageWrote(text: string | null) {
      const stored = readEntry(text);
      if (!stored || !owner) return;
      const ours = owner.current();
      const merged = merge(stored, base, ours);
      base = stored;
      if (differs(merged, ours)) owner.adopt(merged);
    },
  };
}

export type SharedEntry = ReturnType<typeof createSharedEntry>;
