import AsyncStorage from '@react-native-async-storage/async-storage';

import { setIsAudioPlaying } from './nowPlayingSlice';
import { createAppStore, type RootState } from './store';
import { startedStore } from './testing/startedStore';
import { initialUserState, toggleHiddenContent, type UserState } from './userSlice';

// Starts a store the way the app does and waits until its user slice has been restored.
const start = startedStore;

// The entry as the persistence layer writes it: each slice as JSON text inside a JSON record.
const entryOf = (user: unknown) =>
  JSON.stringify({ user: JSON.stringify(user), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

const STORED_USER = {
  sessionLoading: false,
  logo: { img_uri: 'http://127.0.0.1:8080/logo.png' },
  hiddenContentList: [12, 'pl-3'],
};

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

// True only for `any`: a state type that inference lost would type every selector of the app as `any`
// without a single compile error.
type IsAny<T> = 0 extends 1 & T ? true : false;

describe('store', () => {
  it('has a state type worked out from its reducers', () => {
    const stateTypeIsAny: IsAny<RootState> = false;
    const userTypeIsAny: IsAny<RootState['user']> = false;
    expect([stateTypeIsAny, userTypeIsAny]).toEqual([false, false]);
  });

  it('holds the six slices in order, then bedtime, favourites and downloads', () => {
    expect(Object.keys(createAppStore().getState())).toEqual([
      'user',
      'nowPlaying',
      'network',
      'familyMusic',
      'familyStories',
      'familyAll',
      'bedtime',
      'favourites',
      'downloads',
    ]);
  });

  it('starts with the initial user slice when nothing is stored', async () => {
    const { store } = await start();
    expect(store.getState().user).toEqual(initialUserState);
    expect(warn).not.toHaveBeenCalled();
  });

  it('brings the user slice back after a restart, and nothing else', async () => {
    const first = await start();
    first.store.dispatch(toggleHiddenContent([12, 'pl-3']));
    first.store.dispatch(setIsAudioPlaying(true));
    await first.persistor.flush();
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem('root')) ?? '{}'))).not.toContain('nowPlaying');

    const { store } = await start();
    expect(store.getState().user.hiddenContentList).toEqual([12, 'pl-3']);
    expect(store.getState().nowPlaying).toMatchObject({
      isAudioPlaying: false,
      activePlayer: undefined,
    });
  });

  it('restores sessionLoading as false, so a stored session never leaves the loading view up', async () => {
    await AsyncStorage.setItem('root', entryOf({ ...STORED_USER, sessionLoading: true }));
    const { store } = await start();
    expect(store.getState().user).toEqual({ ...STORED_USER, error: undefined, sessionLoading: false });
  });

  it('does not bring back the failure of a login from an earlier run', async () => {
    await AsyncStorage.setItem('root', entryOf({ ...STORED_USER, error: 'Something went wrong' }));
    const { store } = await start();
    expect(store.getState().user.error).toBeUndefined();
  });

  it('lets nothing but the user slice in from the stored entry', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ user: JSON.stringify(STORED_USER), nowPlaying: '"broken"', network: 'null' }),
    );
    const { store } = await start();
    expect(store.getState().user.hiddenContentList).toEqual(STORED_USER.hiddenContentList);
    expect(store.getState().nowPlaying).toMatchObject({ activePlayer: undefined });
    expect(store.getState().network).toMatchObject({ isConnected: true, isCountrySupported: true });
  });

  // Each entry with the user slice it must give, field by field.
  it.each<[string, unknown, Partial<UserState>]>([
    [
      'a null, a record and a list among the hidden ids',
      { ...STORED_USER, hiddenContentList: [12, null, { id: 1 }, 'pl-3', [4]] },
      { hiddenContentList: [12, 'pl-3'], logo: STORED_USER.logo },
    ],
    [
      'a hidden list that is not a list',
      { ...STORED_USER, hiddenContentList: '12' },
      { hiddenContentList: [], logo: STORED_USER.logo },
    ],
    [
      'a logo that is not a record',
      { ...STORED_USER, logo: 'logo.png' },
      { hiddenContentList: STORED_USER.hiddenContentList, logo: undefined },
    ],
    [
      'a sessionLoading saved as text',
      { ...STORED_USER, sessionLoading: 'true' },
      { hiddenContentList: STORED_USER.hiddenContentList, logo: STORED_USER.logo },
    ],
  ])(
    'keeps every readable field of an entry holding %s, says so, and writes it back repaired',
    async (_, stored, kept) => {
      await AsyncStorage.setItem('root', entryOf(stored));
      const { store, persistor } = await start();

      const restored = { ...kept, sessionLoading: false, error: undefined };
      expect(store.getState().user).toEqual(restored);
      expect(warn.mock.calls.flat().join(' ')).toMatch(/\[Store\].*"root"/);

      store.dispatch(toggleHiddenContent([...store.getState().user.hiddenContentList, 5]));
      await persistor.flush();
      const next = await start();
      expect(next.store.getState().user).toEqual({
        ...restored,
        hiddenContentList: [...(kept.hiddenContentList ?? []), 5],
      });
    },
  );

  it.each([
    ['text that is not JSON', '{"user":'],
    ['a list', JSON.stringify([1])],
    ['a user slice that is not a record', JSON.stringify({ user: '"signed in"' })],
    ['a user slice that is bad JSON', JSON.stringify({ user: '{"hiddenContentList":' })],
  ])('starts with no login under way on an entry that is %s, and says so', async (_, entry) => {
    await AsyncStorage.setItem('root', entry);
    const { store, persistor } = await start();

    expect(store.getState().user).toEqual({ ...initialUserState, sessionLoading: false });
    expect(warn.mock.calls.flat().join(' ')).toMatch(/\[Store\].*"root"/);

    store.dispatch(toggleHiddenContent([5]));
    await persistor.flush();
    const repaired = await start();
    expect(repaired.store.getState().user.hiddenContentList).toEqual([5]);
  });
});
