import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  getStoredState,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type PersistedState,
  type Persistor,
} from 'redux-persist';

import { createPersistedBedtimeReducer } from '../bedtime/bedtimePersistence';
import { createPersistedFavouritesReducer } from '../favourites/favouritesPersistence';
import { type AppEntries, createAppEntries, shareEntries } from '../persistence/appEntries';
import type { KeyValueStorage } from '../persistence/sharedEntry';
import { createPersistedDownloadsReducer } from '../offline/downloadsPersistence';
import { withTimeout } from '../utils/withTimeout';
import familyAllReducer from './familyAllSlice';
import familyMusicReducer from './familyMusicSlice';
import familyStoriesReducer from './familyStoriesSlice';
import networkReducer from './networkSlice';
import { restoreUser, UNREADABLE_USER } from './persistedUser';
import nowPlayingReducer from './nowPlayingSlice';
import userReducer from './userSlice';
import { logger } from '../utils/logger';

type EntryStorages = { bedtime: KeyValueStorage; favourites: KeyValueStorage; downloads: KeyValueStorage };

const createRootReducer = (storages: EntryStorages) =>
  combineReducers({
    user: userReducer,
    nowPlaying: nowPlayingReducer,
    network: networkReducer,
    familyMusic: familyMusicReducer,
    familyStories: familyStoriesReducer,
    familyAll: familyAllReducer,
    // Persisted on its own, under "bedtime".
    bedtime: createPersistedBedtimeReducer(storages.bedtime),
    // Persisted on its own, under "favourites".
    favourites: createPersistedFavouritesReducer(storages.favourites),
    // Persisted on its own, under "downloads".
    downloads: createPersistedDownloadsReducer(storages.downloads),
  });

type SlicesState = ReturnType<ReturnType<typeof createRootReducer>>;

// The entry in the key-value store is named exactly after the key.
export const PERSIST_KEY = 'root';
const RESTORE_TIMEOUT_MS = 10_000;

type StorageConfig = { key: string; keyPrefix: string; storage: KeyValueStorage };

// A damaged entry must never keep the app from starting: whatever can be read of it is kept, the rest
// starts afresh, and the next change of the slice writes the repaired entry back.
async function readCheckedState(config: StorageConfig): Promise<PersistedState> {
  let stored: unknown;
  try {
    stored = await withTimeout(getStoredState(config), RESTORE_TIMEOUT_MS);
  } catch (error) {
    logger.warn(
      `[Store] Could not read the stored "${PERSIST_KEY}" entry; starting with the initial user state.`,
      String(error),
    );
    return { user: UNREADABLE_USER } as unknown as PersistedState;
  }
  if (stored === undefined) return undefined;
  const { user, problems } = restoreUser(stored);
  if (problems.length > 0) {
    logger.warn(`[Store] Parts of the stored "${PERSIST_KEY}" entry were dropped: ${problems.join('; ')}.`);
  }
  // Only the user slice is persisted: anything else under the entry is not let into the state.
  return { user } as unknown as PersistedState;
}

function persistConfigFor(storage: KeyValueStorage): PersistConfig<SlicesState> {
  const config: StorageConfig = { key: PERSIST_KEY, keyPrefix: '', storage };
  return {
    ...config,
    whitelist: ['user'],
    getStoredState: () => readCheckedState(config),
    // Our own read times out with a timer it clears; redux-persist's would stay armed.
    timeout: 0,
  };
}

// The entries each store persists through, shared with the app's other pages on the device.
const entriesOfStore = new WeakMap<object, AppEntries>();

export function createAppStore() {
  const entries = createAppEntries(AsyncStorage, PERSIST_KEY);
  // Named on its own: inferred inside the call beside the middleware callback, the state type came out as
  // `any`, and with it every selector of the app.
  const reducer = persistReducer(
    persistConfigFor(entries.root.storage),
    createRootReducer({
      bedtime: entries.bedtime.storage,
      favourites: entries.favourites.storage,
      downloads: entries.downloads.storage,
    }),
  );
  const created = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  entriesOfStore.set(created, entries);
  return created;
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store: AppStore = createAppStore();

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

// Starts restoring the user slice and writing it back. Made on demand, once, by the root view.
export function createPersistor(target: AppStore = store): Persistor {
  const persistor = persistStore(target);
  const entries = entriesOfStore.get(target);
  if (entries) shareEntries(target, persistor, entries);
  return persistor;
}
