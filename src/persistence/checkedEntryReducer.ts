import type { Reducer } from '@reduxjs/toolkit';
import { getStoredState, type PersistConfig, type PersistedState, persistReducer } from 'redux-persist';

import { logger } from '../utils/logger';
import { withTimeout } from '../utils/withTimeout';
import type { KeyValueStorage } from './sharedEntry';

const RESTORE_TIMEOUT_MS = 10_000;

export type RestoredEntry<S> = { restored: Partial<S>; problems: string[] };

type CheckedEntry<S> = {
  key: string;
  // Names the entry in the console lines.
  label: string;
  reducer: Reducer<S>;
  restore(stored: unknown): RestoredEntry<S>;
  // Fields a page holds only while it runs.
  blacklist?: (keyof S & string)[];
};

// A slice kept in an entry of its own, each stored field checked as it is read. A damaged or unreadable
// entry never keeps the app from starting: what is sound of it comes back, the rest starts afresh, and
// the next change overwrites the entry.
export function createCheckedEntryReducer<S>(entry: CheckedEntry<S>, storage: KeyValueStorage) {
  const storageConfig = { key: entry.key, keyPrefix: '', storage };

  async function readChecked(): Promise<PersistedState> {
    let stored: unknown;
    try {
      stored = await withTimeout(getStoredState(storageConfig), RESTORE_TIMEOUT_MS);
    } catch (error) {
      logger.warn(
        `[${entry.label}] Could not read the stored "${entry.key}" entry; starting afresh.`,
        String(error),
      );
      return undefined;
    }
    if (stored === undefined) return undefined;
    const { restored, problems } = entry.restore(stored);
    if (problems.length > 0) {
      logger.warn(
        `[${entry.label}] Leaving out parts of the stored "${entry.key}" entry: ${problems.join('; ')}.`,
      );
    }
    return restored as unknown as PersistedState;
  }

  const persistConfig: PersistConfig<S> = {
    ...storageConfig,
    blacklist: entry.blacklist,
    getStoredState: readChecked,
    // Our own read times out with a timer it clears; redux-persist's would stay armed.
    timeout: 0,
  };
  return persistReducer(persistConfig, entry.reducer);
}
