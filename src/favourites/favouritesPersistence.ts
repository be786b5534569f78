/*
 * Ties the favourites reducer to its stored entry: key, label, reducer and the check run on
 * restored data are handed together to the checked-entry factory. No reducer is built until a
 * caller passes in a storage.
 */
import { createCheckedEntryReducer } from '../persistence/checkedEntryReducer';
import type { KeyValueStorage } from '../persistence/sharedEntry';
import favouritesReducer from './favouritesSlice';
import type { FavouritesState } from './favouritesTypes';
import { restoreFavourites } from './persistedFavourites';

// Kept in an entry of its own, beside "root" and "bedtime".
export const FAVOURITES_PERSIST_KEY = 'favourites';

export const createPersistedFavouritesReducer = (storage: KeyValueStorage) =>
  createCheckedEntryReducer<FavouritesState>(
    {
      key: FAVOURITES_PERSIST_KEY,
      label: 'Favourites',
      reducer: favouritesReducer,
      restore: restoreFavourites,
    },
    storage,
  );
