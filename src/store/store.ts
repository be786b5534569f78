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

import { persistedBedtimeReducer } from '../bedtime/bedtimePersistence';
import { persistedFavouritesReducer } from '../favourites/favouritesPersistence';
import { withTimeout } from '../utils/withTimeout';
import familyAllReducer from './familyAllSlice';
import familyMusicReducer from './familyMusicSlice';
import familyStoriesReducer from './familyStoriesSlice';
import networkReducer from './networkSlice';
import { restoreUser, UNREADABLE_USER } from './persistedUser';
import nowPlayingReducer from './nowPlayingSlice';
import userReducer from './userSlice';
import { logger } from '../utils/logger';

const rootReducer = combineReducers({
  user: userReducer,
  nowPlaying: nowPlayingReducer,
  network: networkReducer,
  familyMusic: familyMusicReducer,
  familyStories: familyStoriesReducer,
  familyAll: familyAllReducer,
  // Persisted on its own, under "bedtime".
  bedtime: persistedBedtimeReducer,
  // Persisted on its own, under "favourites".
  favourites: persistedFavouritesReducer,
});

type SlicesState = ReturnType<typeof rootReducer>;

// The entry in the key-value store is named exactly after the key.
export const PERSIST_KEY = 'root';
const RESTORE_TIMEOUT_MS = 10_000;

const storageConfig = { key: PERSIST_KEY, keyPrefix: '', storage: AsyncStorage };

// A damaged entry must never keep the app from starting: whatever can be read of it is kept, the rest
// starts afresh, and the next change of the slice writes the repaired entry back.
async function readCheckedState(): Promise<PersistedState> {
  let stored: unknown;
  try {
    stored = await withTimeout(getStoredState(storageConfig), RESTORE_TIMEOUT_MS);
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

const persistConfig: PersistConfig<SlicesState> = {
  ...storageConfig,
  whitelist: ['user'],
  getStoredState: readCheckedState,
  // Our own read times out with a timer it clears; redux-persist's would stay armed.
  timeout: 0,
};

export function createAppStore() {
  // Named on its own: inferred inside the call beside the middleware callback, the state type came out as
  // `any`, and with it every selector of the app.
  const reducer = persistReducer(persistConfig, rootReducer);
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

export const store: AppStore = createAppStore();

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

// Starts restoring the user slice and writing it back. Made on demand, once, by the root view.
export function createPersistor(target: AppStore = store): Persistor {
  return persistStore(target);
}
