import { getStoredState, type PersistConfig, type PersistedState, persistReducer } from 'redux-persist';

import type { KeyValueStorage } from '../persistence/sharedEntry';
import { logger } from '../utils/logger';
import { withTimeout } from '../utils/withTimeout';
import favouritesReducer from './favouritesSlice';
import type { FavouritesState } from './favouritesTypes';
import { restoreFavourites } from './persistedFavourites';

// Kept in an entry of its own, beside "root" and "bedtime".
export const FAVOURITES_PERSIST_KEY = 'favourites';
const RESTORE_TIMEOUT_MS = 10_000;

// A damaged or unreadable entry never keeps the app from starting: the sound favourites come back, the
// next change overwrites the entry.
async function readCheckedFavourites(config: PersistConfig<FavouritesState>): Promise<PersistedState> {
  let stored: unknown;
  try {
    stored = await withTimeout(getStoredState(config), RESTORE_TIMEOUT_MS);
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

export function createPersistedFavouritesReducer(storage: KeyValueStorage) {
  const storageConfig = { key: FAVOURITES_PERSIST_KEY, keyPrefix: '', storage };
  const persistConfig: PersistConfig<FavouritesState> = {
    ...storageConfig,
    getStoredState: () => readCheckedFavourites(storageConfig),
    // Our own read times out with a timer it clears; redux-persist's would stay armed.
    timeout: 0,
  };
  return persistReducer(persistConfig, favouritesReducer);
}
