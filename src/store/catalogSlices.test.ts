import type { Card } from '../api/cardTypes';
import { entry, fakeBackend, many, responseData } from '../testing/fakeBackend';
import { deferred, serveRoutes, type Reply, type SentRequest } from '../testing/serviceDouble';
import { clearFamilyAll, fetchFamilyAllContent, fetchMoreAllContent } from './familyAllSlice';
import { clearFamilyMusic, fetchFamilyMusicContent, fetchMoreMusicContent } from './familyMusicSlice';
import { clearFamilyStories, fetchFamilyStoriesContent, fetchMoreStoriesContent } from './familyStoriesSlice';
import { createAppStore, type AppStore, type RootState } from './store';

type CatalogueFields = {
  loading: boolean;
  error: string | undefined;
  fetchingMore: boolean;
  hasMore: boolean;
  rawSkipCount: number;
};

const SLICES = [
  {
    name: 'familyMusic',
    cardsOf: (state: RootState): Card[] => state.familyMusic.musicCards,
    sliceOf: (state: RootState): CatalogueFields => state.familyMusic,
    loadFirst: (store: AppStore) => store.dispatch(fetchFamilyMusicContent()),
    loadMore: (store: AppStore) => store.dispatch(fetchMoreMusicContent()),
    clear: clearFamilyMusic,
    firstFallback: 'Unable to load music right now. Please try again.',
    operation: 'GetFamilyMusic',
    keepsCardsWhenFirstPageFails: false,
  },
  {
    name: 'familyStories',
    cardsOf: (state: RootState): Card[] => state.familyStories.storyCards,
    sliceOf: (state: RootState): CatalogueFields => state.familyStories,
    loadFirst: (store: AppStore) => store.dispatch(fetchFamilyStoriesContent()),
    loadMore: (store: AppStore) => store.dispatch(fetchMoreStoriesContent()),
    clear: clearFamilyStories,
    firstFallback: 'Failed to fetch family stories content',
    operation: 'GetFamilyStories',
    keepsCardsWhenFirstPageFails: true,
  },
  {
    name: 'familyAll',
    cardsOf: (state: RootState): Card[] => state.familyAll.allCards,
    sliceOf: (state: RootState): CatalogueFields => state.familyAll,
    loadFirst: (store: AppStore) => store.dispatch(fetchFamilyAllContent()),
    loadMore: (store: AppStore) => store.dispatch(fetchMoreAllContent()),
    clear: clearFamilyAll,
    firstFallback: 'Failed to fetch family all content',
    operation: 'GetFamilyAll',
    keepsCardsWhenFirstPageFails: true,
  },
] as const;

const MUSIC_TAG = 'collections/family-music';
const STORIES_TAG = 'collections/family-stories';

// One page of the named collection holding `children` at its paged level.
const pageOf = (operation: string, children: unknown[]): Reply => {
  const folder = (id: string, tag: string, kids: unknown[]) => ({ id, tags: [tag], children: kids });
  const items =
    operation === 'GetFamilyAll'
      ? [
          {
            id: 'all-folder',
            children: [
              folder('music-folder', MUSIC_TAG, children),
              folder('stories-folder', STORIES_TAG, []),
            ],
          },
        ]
      : [folder('collection-folder', MUSIC_TAG, children)];
  return { status: 200, data: { data: responseData(items) } };
};

const entries = (prefix: string, count: number) => many(entry, `${prefix}-`, count);

const variablesOf = (request: SentRequest) =>
  (JSON.parse(request.body) as { variables: { childTake: number; childSkip: number } }).variables;

const idsOf = (cards: readonly { id: unknown }[]) => cards.map((card) => card.id);

const rangeOfIds = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => `${prefix}-${from + index}`);

let store: AppStore;

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  store = createAppStore();
});

afterEach(() => jest.restoreAllMocks());

// Answers the requests in turn with the given replies; an error is a connection that fails with it.
const answerInTurn = (...replies: (Reply | Error)[]) => {
  let next = 0;
  return serveRoutes(() => {
    const reply = replies[Math.min(next++, replies.length - 1)];
    if (reply instanceof Error) throw reply;
    return reply;
  });
};

it('names its asynchronous actions by slice', () => {
  expect(
    [
      fetchFamilyMusicContent,
      fetchMoreMusicContent,
      fetchFamilyStoriesContent,
      fetchMoreStoriesContent,
      fetchFamilyAllContent,
      fetchMoreAllContent,
    ].map((thunk) => thunk.typePrefix),
  ).toEqual([
    'familyMusic/fetchContent',
    'familyMusic/fetchMoreMusicContent',
    'familyStories/fetchFamilyStoriesContent',
    'familyStories/fetchMoreStoriesContent',
    'familyAll/fetchFamilyAllContent',
    'familyAll/fetchMoreAllContent',
  ]);
});

describe.each(SLICES)('$name', (slice) => {
  const state = () => slice.sliceOf(store.getState());
  const cards = () => slice.cardsOf(store.getState());

  it('starts empty and loads the first page with take 12 and skip 0', async () => {
    expect(state()).toMatchObject({
      loading: false,
      error: undefined,
      fetchingMore: false,
      hasMore: true,
      rawSkipCount: 0,
    });
    expect(cards()).toEqual([]);
    const requests = answerInTurn(pageOf(slice.operation, entries('e', 3)));

    const pending = slice.loadFirst(store);
    expect(state()).toMatchObject({ loading: true, error: undefined, hasMore: true });
    await pending;

    expect(variablesOf(requests[0])).toMatchObject({ childTake: 12, childSkip: 0 });
    expect(idsOf(cards())).toEqual(['e-0', 'e-1', 'e-2']);
    expect(state()).toMatchObject({ loading: false, hasMore: true, rawSkipCount: 3 });
  });

  it('ends paging at once when the first page brings no cards', async () => {
    answerInTurn(pageOf(slice.operation, []));

    await slice.loadFirst(store);

    expect(state()).toMatchObject({ loading: false, hasMore: false, rawSkipCount: 0 });
    expect(cards()).toEqual([]);
  });

  it('appends only cards not yet listed, but counts the whole page as taken', async () => {
    const first = entries('e', 12);
    const fresh = entries('n', 7);
    const second = [
      first[3],
      fresh[0],
      first[0],
      fresh[1],
      fresh[2],
      first[11],
      first[5],
      first[7],
      ...fresh.slice(3),
    ];
    answerInTurn(pageOf(slice.operation, first), pageOf(slice.operation, second));

    await slice.loadFirst(store);
    await slice.loadMore(store);

    expect(idsOf(cards())).toEqual([...rangeOfIds('e', 0, 12), ...rangeOfIds('n', 0, 7)]);
    expect(state()).toMatchObject({ rawSkipCount: 24, fetchingMore: false, hasMore: true });
  });

  it.each([
    ['its own message', new Error('socket hang up'), 'socket hang up'],
    ['the HTTP error', { status: 404, data: 'Not Found' }, `${slice.operation} HTTP error: 404`],
    ['its fixed text when the failure carries no message', new Error(''), slice.firstFallback],
  ])('keeps %s when the first page fails', async (_, failure, message) => {
    answerInTurn(pageOf(slice.operation, entries('e', 2)), failure);
    await slice.loadFirst(store);

    await slice.loadFirst(store);

    expect(state()).toMatchObject({ loading: false, error: message });
    expect(cards()).toHaveLength(slice.keepsCardsWhenFirstPageFails ? 2 : 0);
  });

  it('keeps its cards and hasMore when a next page fails, and clears the error on the next try', async () => {
    answerInTurn(
      pageOf(slice.operation, entries('e', 12)),
      new Error(''),
      pageOf(slice.operation, entries('f', 12)),
    );
    await slice.loadFirst(store);

    await slice.loadMore(store);
    expect(state()).toMatchObject({
      error: 'Unable to load more items. Please try again.',
      fetchingMore: false,
      hasMore: true,
      rawSkipCount: 12,
    });
    expect(cards()).toHaveLength(12);

    const retry = slice.loadMore(store);
    expect(state()).toMatchObject({ fetchingMore: true, error: undefined });
    await retry;
    expect(cards()).toHaveLength(24);
  });

  it('clears, with a first page that comes, the error of a next page that failed meanwhile', async () => {
    const reloaded = deferred<Reply>();
    const replies: (Reply | Promise<Reply>)[] = [
      pageOf(slice.operation, entries('e', 12)),
      reloaded.promise,
      { status: 500, data: {} },
    ];
    serveRoutes(() => replies.shift());
    await slice.loadFirst(store);

    const reload = slice.loadFirst(store);
    await slice.loadMore(store);
    expect(state().error).toBe(`${slice.operation} HTTP error: 500`);

    reloaded.resolve(pageOf(slice.operation, entries('f', 12)));
    await reload;
    expect(state()).toMatchObject({ loading: false, error: undefined, rawSkipCount: 12 });
    expect(idsOf(cards())).toEqual(rangeOfIds('f', 0, 12));
  });

  it.each([
    ['no directory levels', { status: 200, data: { data: { directories: { directories: null } } } }],
    [
      'children that are not a list',
      { status: 200, data: { data: responseData([{ id: 'folder', children: 'x' }]) } },
    ],
  ])('treats a next page with %s as a failure, not the end, and asks again', async (_, broken) => {
    answerInTurn(
      pageOf(slice.operation, entries('e', 12)),
      broken,
      pageOf(slice.operation, entries('f', 12)),
    );
    await slice.loadFirst(store);

    await slice.loadMore(store);
    expect(state()).toMatchObject({
      error: 'Unable to load more items. Please try again.',
      hasMore: true,
      rawSkipCount: 12,
    });
    expect(cards()).toHaveLength(12);

    await slice.loadMore(store);
    expect(state()).toMatchObject({ error: undefined, rawSkipCount: 24 });
    expect(cards()).toHaveLength(24);
  });

  it.each([
    ['no directory levels', { directories: { directories: null } }],
    ['directories that are a list', { directories: [] }],
    ['no items', { directories: { directories: { recommend: { items: null } } } }],
    ['an item that is absent', { directories: { directories: { recommend: { items: [null] } } } }],
  ])('treats a first page with %s as a failure to try again, not an empty collection', async (_, data) => {
    answerInTurn({ status: 200, data: { data } }, pageOf(slice.operation, entries('e', 2)));
    await slice.loadFirst(store);
    expect(state()).toMatchObject({ loading: false, error: slice.firstFallback });

    await slice.loadFirst(store);
    expect(state()).toMatchObject({ error: undefined, hasMore: true });
    expect(cards()).toHaveLength(2);
  });

  it('clears its list and paging but not loading', async () => {
    answerInTurn(pageOf(slice.operation, entries('e', 12)), pageOf(slice.operation, []));
    await slice.loadFirst(store);
    await slice.loadMore(store);
    expect(state().hasMore).toBe(false);

    store.dispatch(slice.clear());

    expect(cards()).toEqual([]);
    expect(state()).toMatchObject({ error: undefined, fetchingMore: false, hasMore: true, rawSkipCount: 0 });
  });
});

describe('paging with full pages', () => {
  const catalogue = { music: entries('m', 60), stories: entries('s', 60) };

  it.each([
    ['familyMusic', SLICES[0]],
    ['familyStories', SLICES[1]],
  ])('%s takes 12 entries a page: 12, 24, 36', async (_, slice) => {
    const server = fakeBackend(catalogue);

    await slice.loadFirst(store);
    const counts = [slice.sliceOf(store.getState()).rawSkipCount];
    await slice.loadMore(store);
    counts.push(slice.sliceOf(store.getState()).rawSkipCount);
    await slice.loadMore(store);
    counts.push(slice.sliceOf(store.getState()).rawSkipCount);

    expect(counts).toEqual([12, 24, 36]);
    expect(server.requests.map((request) => variablesOf(request).childSkip)).toEqual([0, 12, 24]);
    expect(slice.cardsOf(store.getState())).toHaveLength(36);
  });

  it('familyAll takes 12 entries of each sub-collection a page: 24, 48, 72', async () => {
    const server = fakeBackend(catalogue);

    await store.dispatch(fetchFamilyAllContent());
    const counts = [store.getState().familyAll.rawSkipCount];
    await store.dispatch(fetchMoreAllContent());
    counts.push(store.getState().familyAll.rawSkipCount);
    await store.dispatch(fetchMoreAllContent());
    counts.push(store.getState().familyAll.rawSkipCount);

    expect(counts).toEqual([24, 48, 72]);
    expect(server.requests.map((request) => variablesOf(request).childSkip)).toEqual([0, 12, 24]);
    const ids = idsOf(store.getState().familyAll.allCards);
    expect(ids.slice(0, 24)).toEqual([...rangeOfIds('m', 0, 12), ...rangeOfIds('s', 0, 12)]);
    expect(store.getState().familyAll).toMatchObject({
      allFolderId: 'all-folder',
      musicFolderId: 'music-folder',
      storiesFolderId: 'stories-folder',
    });
  });
});

describe('the end of a collection', () => {
  const catalogue = { music: entries('m', 30), stories: entries('s', 17) };
  const allIds = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, index) => `${prefix}-${index}`);

  // Asks for next pages the way the Home grid does, for as long as the slice says more may come.
  async function walk(slice: (typeof SLICES)[number]) {
    await slice.loadFirst(store);
    for (let guard = 0; slice.sliceOf(store.getState()).hasMore && guard < 20; guard += 1) {
      await slice.loadMore(store);
    }
    return idsOf(slice.cardsOf(store.getState()));
  }

  it.each([
    ['familyMusic', SLICES[0], allIds(30, 'm'), [0, 12, 24, 30]],
    ['familyStories', SLICES[1], allIds(17, 's'), [0, 12, 17]],
  ])('%s lists every entry once and then stops asking', async (_, slice, expected, skips) => {
    const server = fakeBackend(catalogue);

    const ids = await walk(slice);

    expect(ids).toEqual(expected);
    expect(server.requests.map((request) => variablesOf(request).childSkip)).toEqual(skips);
    expect(ids).not.toContain('music-folder');
    expect(ids).not.toContain('stories-folder');
  });

  it('familyAll pages both sub-collections to their ends without losing or repeating one', async () => {
    const server = fakeBackend(catalogue);

    const ids = await walk(SLICES[2]);

    expect([...ids].sort()).toEqual([...allIds(30, 'm'), ...allIds(17, 's')].sort());
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(24, 41)).toEqual([...rangeOfIds('m', 12, 24), ...rangeOfIds('s', 12, 17)]);
    expect(server.requests.map((request) => variablesOf(request).childSkip)).toEqual([0, 12, 24, 30]);
    expect(store.getState().familyAll).toMatchObject({
      hasMore: false,
      fetchingMore: false,
      rawSkipCount: 47,
    });
  });
});

it('lets a caller widen the first music page', async () => {
  const requests = answerInTurn(pageOf('GetFamilyMusic', entries('e', 3)));

  await store.dispatch(fetchFamilyMusicContent({ childTake: 100 }));

  expect(variablesOf(requests[0])).toMatchObject({ childTake: 100, childSkip: 0 });
});
