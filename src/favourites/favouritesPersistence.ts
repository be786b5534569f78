import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStoredState, type PersistConfig, type PersistedState, persistReducer } from 'redux-persist';

import { withTimeout } from '../utils/withTimeout';
import favouritesReducer from './favouritesSlice';
import type { FavouritesState } from './favouritesTypes';
import { restoreFavourites } from './persistedFavourites';
import { logger } from '../utils/logger';

// Kept in an entry of its own, beside "root" and "bedtime".
export const FAVOURITES_PERSIST_KEY = 'favourites';
const RESTORE_TIMEOUT_MS = 10_000;

const storageConfig = { key: FAVOURITES_PERSIST_KEY, keyPrefix: '', storage: AsyncStorage };

// A damaged or unreadable entry never keeps the app from starting: the sound favourites come back, the
// next change overwrites the entry.
async function readCheckedFavourites(): Promise<PersistedState> {
  let stored: unknown;
  try {
    stored = await withTimeout(getStoredState(storageConfig), RESTORE_TIMEOUT_MS);
  } catch (error) {
    logger.warn(
      `[Favourites] Could not read the stored "${FAVOURITES_PERSIST_KEY}" entry; starting afresh.`,
      String(error),
    );
    return undefined;
  }
  if (stored === undefined) return undefined;
  const { restored, problems } = restoreFavourites(stored);
  if (problems.length > 0) {
    logger.warn(
      `[Favourites] Leaving out parts of the stored "${FAVOURITES_PERSIST_KEY}" entry: ${problems.join('; ')}.`,
    );
  }
  return restored as unknown as PersistedState;
}

const persistConfig: PersistConfig<FavouritesState> = {
  ...storageConfig,
  getStoredState: readCheckedFavourites,
  // Our own read times out with a timer it clears; redux-persist's would stay armed.
  timeout: 0,
};

export const persistedFavouritesReducer = persistReducer(persistConfig, favouritesReducer);
