import { getStoredState, type PersistConfig, type PersistedState, persistReducer } from 'redux-persist';

import type { KeyValueStorage } from '../persistence/sharedEntry';
import { withTimeout } from '../utils/withTimeout';
import bedtimeReducer from './bedtimeSlice';
import type { BedtimeState } from './bedtimeTypes';
import { restoreBedtime } from './persistedBedtime';
import { logger } from '../utils/logger';

// Bedtime is kept in an entry of its own, so the grown-ups' "root" entry stays exactly as it was.
export const BEDTIME_PERSIST_KEY = 'bedtime';
const RESTORE_TIMEOUT_MS = 10_000;

// A damaged or unreadable entry never keeps the app from starting: what is sound of it comes back,
// the rest starts afresh, and the next change overwrites the entry.
async function readCheckedBedtime(config: PersistConfig<BedtimeState>): Promise<PersistedState> {
  let stored: unknown;
  try {
    stored = await withTimeout(getStoredState(config), RESTORE_TIMEOUT_MS);
  } catch (error) {
    logger.warn(
      `[Bedtime] Could not read the stored "${BEDTIME_PERSIST_KEY}" entry; starting afresh.`,
      String(error),
    );
    return undefined;
  }
  if (stored === undefined) return undefined;
  const { restored, problems } = restoreBedtime(stored);
  if (problems.length > 0) {
    logger.warn(
      `[Bedtime] Leaving out parts of the stored "${BEDTIME_PERSIST_KEY}" entry: ${problems.join('; ')}.`,
    );
  }
  return restored as unknown as PersistedState;
}

export function createPersistedBedtimeReducer(storage: KeyValueStorage) {
  const storageConfig = { key: BEDTIME_PERSIST_KEY, keyPrefix: '', storage };
  const persistConfig: PersistConfig<BedtimeState> = {
    ...storageConfig,
    blacklist: ['heldForGrownUps'],
    getStoredState: () => readCheckedBedtime(storageConfig),
    // Our own read times out with a timer it clears; redux-persist's would stay armed.
    timeout: 0,
  };
  return persistReducer(persistConfig, bedtimeReducer);
}
