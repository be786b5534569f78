import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStoredState, type PersistConfig, type PersistedState, persistReducer } from 'redux-persist';

import { withTimeout } from '../utils/withTimeout';
import downloadsReducer from './downloadsSlice';
import type { DownloadsState } from './downloadTypes';
import { restoreDownloads } from './persistedDownloads';
import { logger } from '../utils/logger';

// What is on the device is listed in an entry of its own; the space and the notice are measured and
// shown anew in every run.
export const DOWNLOADS_PERSIST_KEY = 'downloads';
const RESTORE_TIMEOUT_MS = 10_000;

const storageConfig = { key: DOWNLOADS_PERSIST_KEY, keyPrefix: '', storage: AsyncStorage };

async function readCheckedDownloads(): Promise<PersistedState> {
  let stored: unknown;
  try {
    stored = await withTimeout(getStoredState(storageConfig), RESTORE_TIMEOUT_MS);
  } catch (error) {
    logger.warn(`[Downloads] Could not read the stored "${DOWNLOADS_PERSIST_KEY}" entry.`, String(error));
    return undefined;
  }
  if (stored === undefined) return undefined;
  const { items, dropped } = restoreDownloads(stored);
  if (dropped > 0) logger.warn(`[Downloads] Left out ${dropped} damaged stored download(s).`);
  return { items } as unknown as PersistedState;
}

const persistConfig: PersistConfig<DownloadsState> = {
  ...storageConfig,
  whitelist: ['items'],
  getStoredState: readCheckedDownloads,
  timeout: 0,
};

export const persistedDownloadsReducer = persistReducer(persistConfig, downloadsReducer);
