import AsyncStorage from '@react-native-async-storage/async-storage';

import { startedStore } from '../store/testing/startedStore';
import { toggleHiddenContent } from '../store/userSlice';
import { fakeBackend, playlist, responseData, station, story } from '../testing/fakeBackend';
import { checkFavourites } from './favouritesCheck';
import { selectIsFavourite, selectShownFavouriteCards } from './favouritesSelectors';
import { favouriteAdded, favouriteRemoved } from './favouritesSlice';
import type { Favourite } from './favouritesTypes';

const kept = (catalogId: string, addedAt: number, fields: Partial<Favourite> = {}): Favourite => ({
  catalogId,
  type: 'station',
  title: `Title ${catalogId}`,
  imageUrl: `https://img.test/${catalogId}.png`,
  description: '',
  addedAt,
  ...fields,
});

// The entry as redux-persist frames it: each field as JSON text inside a JSON record.
const framed = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version: -1, rehydrated: true } }).map(([key, value]) => [
        key,
        JSON.stringify(value),
      ]),
    ),
  );

const ids = (state: { favourites: { items: Favourite[] } }) =>
  state.favourites.items.map((item) => item.catalogId);

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('keeping favourites', () => {
  it('lists them newest first; keeping one again moves it to the front; the id form does not matter', async () => {
    const { store } = await startedStore();
    store.dispatch(favouriteAdded(kept('1', 10)));
    store.dispatch(favouriteAdded(kept('2', 20)));
    store.dispatch(favouriteAdded(kept('1', 30)));
    expect(ids(store.getState())).toEqual(['1', '2']);
    expect(selectIsFavourite(store.getState(), 1)).toBe(true);
    store.dispatch(favouriteRemoved(2));
    expect(ids(store.getState())).toEqual(['1']);
    expect(selectIsFavourite(store.getState(), '2')).toBe(false);
  });

  it('never shows a hidden item among the tiles, and shows it again once it is switched back on', async () => {
    const { store } = await startedStore();
    store.dispatch(favouriteAdded(kept('a', 1)));
    store.dispatch(favouriteAdded(kept('b', 2, { type: 'podcast' })));
    store.dispatch(toggleHiddenContent(['b']));
    expect(selectShownFavouriteCards(store.getState()).map((card) => card.catalogId)).toEqual(['a']);
    store.dispatch(toggleHiddenContent([]));
    expect(selectShownFavouriteCards(store.getState())).toEqual([
      expect.objectContaining({ catalogId: 'b', type: 'podcast', title: 'Title b' }),
      expect.objectContaining({ catalogId: 'a', type: 'station' }),
    ]);
  });
});

describe('favourites kept on the device', () => {
  it('come back after a restart from an entry of their own, leaving "root" to the user slice', async () => {
    const first = await startedStore();
    first.store.dispatch(favouriteAdded(kept('1', 10)));
    first.store.dispatch(favouriteAdded(kept('2', 20, { type: 'playlist' })));
    await first.persistor.flush();
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem('root')) ?? '{}'))).toEqual([
      'user',
      '_persist',
    ]);

    const { store } = await startedStore();
    expect(store.getState().favourites.items).toEqual([kept('2', 20, { type: 'playlist' }), kept('1', 10)]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['no catalogue id', { catalogId: null }],
    ['an empty catalogue id', { catalogId: '' }],
    ['an unknown kind', { type: 'album' }],
    ['a title that is no text', { title: 7 }],
    ['a picture address that is no text', { imageUrl: null }],
    ['no moment it was kept', { addedAt: 'yesterday' }],
  ])('drops an entry with %s, says so and keeps the sound ones in order', async (_, damage) => {
    await AsyncStorage.setItem(
      'favourites',
      framed({ items: [kept('old', 1), { ...kept('bad', 5), ...damage }, kept('new', 9)] }),
    );
    const { store } = await startedStore();
    expect(ids(store.getState())).toEqual(['new', 'old']);
    expect(warn.mock.calls.flat().join(' ')).toMatch(/\[Favourites\].*1 favourites are malformed/);
  });

  it.each([
    ['a list that is not a list', framed({ items: { 0: kept('a', 1) } })],
    ['an entry that is not JSON', '{not json'],
  ])('starts with none from %s, and the app still starts', async (_, entry) => {
    await AsyncStorage.setItem('favourites', entry);
    const { store } = await startedStore();
    expect(store.getState().favourites.items).toEqual([]);
    expect(warn.mock.calls.flat().join(' ')).toMatch(/\[Favourites\]/);
  });
});

describe('two pages of the app on one device', () => {
  const settle = async () => {
    for (let round = 0; round < 100; round += 1) await Promise.resolve();
  };
  const storedIds = async () =>
    (
      JSON.parse(JSON.parse((await AsyncStorage.getItem('favourites')) ?? '{}').items ?? '[]') as Favourite[]
    ).map((item) => item.catalogId);

  it('keep what both kept, newest first, and one let go of by either stays gone', async () => {
    const first = await startedStore();
    const second = await startedStore();
    first.store.dispatch(favouriteAdded(kept('a', 1)));
    first.store.dispatch(favouriteAdded(kept('b', 2)));
    await first.persistor.flush();
    await settle();

    second.store.dispatch(favouriteAdded(kept('c', 3)));
    await second.persistor.flush();
    await settle();
    expect(await storedIds()).toEqual(['c', 'b', 'a']);
    expect(ids(second.store.getState())).toEqual(['c', 'b', 'a']);

    second.store.dispatch(favouriteRemoved('a'));
    await second.persistor.flush();
    await settle();
    expect(await storedIds()).toEqual(['c', 'b']);
  });
});

describe('checking favourites against the directory', () => {
  it('drops an item the directory no longer has and takes the current title and picture of the rest', async () => {
    fakeBackend({
      music: [station('m1', 'Morning Songs Again'), playlist('p1')],
      stories: [story('s1')],
    });
    const { store } = await startedStore();
    store.dispatch(favouriteAdded(kept('res-m1', 1, { title: 'Morning Songs' })));
    store.dispatch(favouriteAdded(kept('res-gone', 2)));
    store.dispatch(favouriteAdded(kept('res-s1', 3, { type: 'podcast' })));
    await store.dispatch(checkFavourites());
    expect(store.getState().favourites.items).toEqual([
      expect.objectContaining({ catalogId: 'res-s1', addedAt: 3 }),
      expect.objectContaining({ catalogId: 'res-m1', title: 'Morning Songs Again', addedAt: 1 }),
    ]);
  });

  it.each([
    ['the directory cannot be reached', () => ({ status: 503 })],
    ['the answer holds no lists', () => ({ status: 200, data: { data: responseData([]) } })],
  ])('keeps every favourite when %s', async (_, reply) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeBackend({ music: [], stories: [], override: reply });
    const { store } = await startedStore();
    store.dispatch(favouriteAdded(kept('res-m1', 1)));
    await store.dispatch(checkFavourites());
    expect(ids(store.getState())).toEqual(['res-m1']);
  });
});
