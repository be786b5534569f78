import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  fakeBackend,
  many,
  playlist,
  readPage,
  station,
  story,
  type Backend,
  type BackendOptions,
} from '../../testing/fakeBackend';
import { advance, flush, renderRoot } from '../../app/testing/renderRoot';
import { deferred, type Reply } from '../../testing/serviceDouble';
import { setActivePlayer, setIsAudioPlaying } from '../../store/nowPlayingSlice';
import { toggleHiddenContent } from '../../store/userSlice';
import { startedStore } from '../../store/testing/startedStore';
import { favouriteAdded } from '../../favourites/favouritesSlice';
import type { Favourite } from '../../favourites/favouritesTypes';
import type { ActivePlayer, PlayerRouteParams } from '../../model/playerRecords';

// Jest cannot follow the lazy import() of the routes: they are handed over directly, the player as a
// probe that shows the parameters it was opened with.
jest.mock('../../app/lazyScreens', () => ({
  PlayerScreen: jest.requireActual('../../app/testing/RouteParamsProbe').default,
  SettingsScreen: jest.requireActual('../settings/Settings').default,
  preloadPlayerScreen: jest.fn(),
  startPlayerFromPress: jest.fn(),
}));
const preloadPlayerScreen: jest.Mock = jest.requireMock('../../app/lazyScreens').preloadPlayerScreen;
const startPlayerFromPress: jest.Mock = jest.requireMock('../../app/lazyScreens').startPlayerFromPress;

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;

const tileNames = () => within(screen.getByTestId('home-grid')).getAllByRole('button').map(accessibleName);
const accessibleName = (element: { props: { accessibilityLabel?: string } }) =>
  element.props.accessibilityLabel;
const chooseTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const grid = () => screen.getByTestId('home-grid');
// The grid reports its end; what that starts is left running.
const reachEnd = () =>
  act(async () => {
    grid().props.onEndReached?.({ distanceFromEnd: 0 });
  });

const openedParams = (): PlayerRouteParams =>
  JSON.parse(String(screen.getByTestId('player-route-params').props.children));

async function startHome(options: Parameters<typeof fakeBackend>[0] = {}) {
  const service = fakeBackend(options);
  const rendered = await renderRoot();
  await advance(1000);
  return { ...rendered, service };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureEntries.clear();
});
afterEach(() => jest.useRealTimers());

describe('loading gate', () => {
  it('shows the loading view until a full second after the last first page has ended, then fetches the player', async () => {
    preloadPlayerScreen.mockClear();
    const music = deferred<Reply | undefined>();
    fakeBackend({
      music: [station('m1')],
      override: (_request, page) => (page.operation === 'GetFamilyMusic' ? music.promise : undefined),
    });
    await renderRoot();
    await advance(5000);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Nothing competes with the first pages' answers.
    expect(preloadPlayerScreen).not.toHaveBeenCalled();

    music.resolve(undefined);
    await flush();
    await advance(999);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await advance(1);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(tileNames()).toEqual(['Station m1']);
    // Nor with the tiles' first frame, only after it.
    expect(preloadPlayerScreen).not.toHaveBeenCalled();
    await advance(50);
    expect(preloadPlayerScreen).toHaveBeenCalledTimes(1);
  });

  it('starts its second over when a login begins within it', async () => {
    const { store } = await startHome({ music: [station('m1')] });
    expect(tileNames()).toEqual(['Station m1']);

    const login = deferred<Reply>();
    fakeBackend({ music: [station('m1')], login: () => login.promise });
    const { fetchSession } = jest.requireActual('../../store/userSlice');
    await act(async () => {
      store.dispatch(fetchSession());
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    login.resolve({ status: 200, data: { sessionId: 's', profileId: 'p' } });
    await flush();
    await advance(500);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await advance(500);
    expect(tileNames()).toEqual(['Station m1']);
  });
});

describe('grid and tabs', () => {
  const catalogue = { music: [station('m1'), playlist('p1')], stories: [story('s1'), story('s2')] };

  it('starts on ALL with both collections and shows each collection on its tab', async () => {
    await startHome(catalogue);
    expect(screen.getByRole('tab', { name: 'ALL' })).toBeSelected();
    expect(tileNames()).toEqual(['Station m1', 'Playlist p1', 'Story s1', 'Story s2']);

    await chooseTab('MUSIC');
    expect(screen.getByRole('tab', { name: 'MUSIC' })).toBeSelected();
    expect(tileNames()).toEqual(['Station m1', 'Playlist p1']);

    await chooseTab('STORIES');
    expect(tileNames()).toEqual(['Story s1', 'Story s2']);
  });

  it('calls each untitled tile by its kind', async () => {
    await startHome({ music: [station('m1', ''), playlist('p1', ' ')], stories: [story('s1', '')] });
    expect(tileNames()).toEqual(['Untitled station', 'Untitled playlist', 'Untitled story']);
  });

  it('keeps the current tab disabled: pressing it dispatches nothing', async () => {
    const { store } = await startHome(catalogue);
    const dispatch = jest.spyOn(store, 'dispatch');

    const current = screen.getByRole('tab', { name: 'ALL' });
    expect(current).toBeDisabled();
    await fireEvent.press(current);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('leaves hidden items out of every tab, and shows "No content available." when a tab has nothing left', async () => {
    const { store } = await startHome(catalogue);
    await act(async () => {
      store.dispatch(toggleHiddenContent(['res-s1', 'res-s2', 'res-m1']));
    });
    expect(tileNames()).toEqual(['Playlist p1']);
    await chooseTab('STORIES');
    expect(screen.getByText('No content available.')).toBeTruthy();
    await chooseTab('MUSIC');
    expect(tileNames()).toEqual(['Playlist p1']);
  });

  it('draws no tabs while no collection holds a card, but keeps the settings button', async () => {
    await startHome();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('No content available.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeTruthy();
  });
});

describe('when loading fails', () => {
  const catalogue = { music: [station('m1')], stories: [story('s1')] };
  const LOAD_FAILED = 'Unable to load content right now. Please try again.';
  const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  // The directory client reports each failed page on the console; that is not what is under test.
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  const asked = (service: Backend) => ({
    logins: service.logins().length,
    pages: service.requests.map(readPage).flatMap((page) => (page ? [page.operation] : [])),
  });

  // Each failure, and what "Try Again" must ask for again: only what failed.
  it.each<{ failure: string; options: BackendOptions; again: { logins: number; pages: string[] } }>([
    {
      failure: 'every first page',
      options: { ...catalogue, override: () => ({ status: 500 }) },
      again: { logins: 0, pages: ['GetFamilyMusic', 'GetFamilyStories', 'GetFamilyAll'] },
    },
    {
      failure: 'the stories’ first page',
      options: {
        ...catalogue,
        override: (_request, page) => (page.operation === 'GetFamilyStories' ? { status: 500 } : undefined),
      },
      again: { logins: 0, pages: ['GetFamilyStories'] },
    },
    {
      failure: 'the login, with a proxy’s 502 page',
      options: { ...catalogue, login: () => ({ status: 502, data: '<html>Bad gateway</html>' }) },
      again: { logins: 1, pages: [] },
    },
    {
      failure: 'a login that never answers',
      options: { ...catalogue, login: () => new Promise(() => undefined) },
      again: { logins: 1, pages: [] },
    },
    {
      failure: 'first pages that never answer',
      options: { ...catalogue, override: () => new Promise(() => undefined) },
      again: { logins: 0, pages: ['GetFamilyMusic', 'GetFamilyStories', 'GetFamilyAll'] },
    },
  ])(
    '$failure: says so with "Try Again", keeps the tabs, and asks again for that alone',
    async ({ options, again }) => {
      fakeBackend(options);
      await renderRoot();
      // A request that never answers ends at the client's time limit.
      await advance(20_000);
      await advance(1000);
      await chooseTab('STORIES');
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      expect(screen.queryByText('Error 403: Access Forbidden.')).toBeNull();
      expect(screen.getAllByRole('tab').map(accessibleName)).toEqual(['MUSIC', 'ALL', 'STORIES']);

      const healed = fakeBackend(catalogue);
      await tryAgain();
      expect(asked(healed)).toEqual(again);
    },
  );

  it('comes back to the grid once what failed has loaded', async () => {
    fakeBackend({
      ...catalogue,
      override: () => ({ status: 500 }),
      login: () => ({ status: 503, data: '' }),
    });
    await renderRoot();
    await advance(1000);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();

    const healed = fakeBackend(catalogue);
    await tryAgain();
    expect(healed.logins()).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(tileNames()).toEqual(['Station m1', 'Story s1']);
  });
});

describe('paging', () => {
  it('asks for the next page once, holds 800 ms after it ends, and stops when the collection ends', async () => {
    const { service } = await startHome({ music: many(station, 'm', 20) });
    await chooseTab('MUSIC');
    expect(service.pages('GetFamilyMusic')).toEqual([{ operation: 'GetFamilyMusic', take: 12, skip: 0 }]);
    // Three rows of tiles are made at first; the rest wait for the list to be laid out and scrolled.
    expect(tileNames()).toHaveLength(9);

    await reachEnd();
    await reachEnd();
    await flush();
    expect(service.pages('GetFamilyMusic').map((page) => page.skip)).toEqual([0, 12]);
    expect(grid().props.data).toHaveLength(20);

    await advance(799);
    await reachEnd();
    expect(service.pages('GetFamilyMusic')).toHaveLength(2);

    await advance(1);
    await reachEnd();
    await flush();
    expect(service.pages('GetFamilyMusic').map((page) => page.skip)).toEqual([0, 12, 20]);

    // That page was empty: the collection has ended and nothing more is asked for.
    await advance(800);
    await reachEnd();
    expect(service.pages('GetFamilyMusic')).toHaveLength(3);
  });

  it('asks, once the latch clears, for the end it was told of while held', async () => {
    const { service } = await startHome({ music: many(station, 'm', 30) });
    await chooseTab('MUSIC');

    await reachEnd();
    await flush();
    // The page has come; the grid reports its end again and is held.
    await reachEnd();
    await reachEnd();
    expect(service.pages('GetFamilyMusic').map((page) => page.skip)).toEqual([0, 12]);

    await advance(800);
    await flush();
    expect(service.pages('GetFamilyMusic').map((page) => page.skip)).toEqual([0, 12, 24]);

    // Nothing was reported while that page was held: nothing more is asked for.
    await advance(800);
    await flush();
    expect(service.pages('GetFamilyMusic')).toHaveLength(3);
  });

  it('replays a held report only for the tab it came from, and only while that tab is shown', async () => {
    const { service } = await startHome({ music: many(station, 'm', 30), stories: many(story, 's', 30) });
    await chooseTab('MUSIC');
    await reachEnd();
    await flush();
    // Held: the music grid reported its end again within the latch; then the child leaves for STORIES.
    await reachEnd();
    await chooseTab('STORIES');

    await advance(800);
    await flush();
    expect(service.pages('GetFamilyStories').map((page) => page.skip)).toEqual([0]);
    expect(service.pages('GetFamilyMusic').map((page) => page.skip)).toEqual([0, 12]);

    // The stories grid's own end is asked for as usual.
    await reachEnd();
    await flush();
    expect(service.pages('GetFamilyStories').map((page) => page.skip)).toEqual([0, 12]);
  });

  it('shows the spinner while a page comes and the failure text when it fails, then asks again', async () => {
    // The directory client reports each failed page on the console; the page is answered 500 twice.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const next = deferred<Reply | undefined>();
    const { service } = await startHome({
      music: many(station, 'm', 14),
      override: (_request, page) => (page.skip === 12 ? next.promise : undefined),
    });
    await chooseTab('MUSIC');

    await reachEnd();
    expect(screen.getByTestId('home-grid').props.ListFooterComponent.type.displayName).toBe(
      'ActivityIndicator',
    );
    next.resolve({ status: 500 });
    await flush();
    expect(screen.getByText('Unable to load more items. Please try again.')).toBeTruthy();

    await advance(800);
    await reachEnd();
    await flush();
    expect(service.pages('GetFamilyMusic').filter((page) => page.skip === 12)).toHaveLength(2);
    expect(error.mock.calls).toEqual([
      ['[GetFamilyMusic API] HTTP Error: 500'],
      ['[GetFamilyMusic API] HTTP Error: 500'],
    ]);
    error.mockRestore();
  });
});

describe('opening the player', () => {
  it('opens a tile with its card, its position and a carousel of its own family from the ALL tab', async () => {
    await startHome({ music: [station('m1'), playlist('p1')], stories: [story('s1'), story('s2')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Story s2' }));

    expect(openedParams()).toEqual({
      id: 'res-s2',
      type: 'podcast',

      tab: 'all',
      fullData: {
        catalog: { id: 'res-s2', kind: 'podcast' },
        title: 'Story s2',
        img_uri: 'https://img.test/s2.png',
        subtitle: 'About Story s2',
      },
      itemIndex: 3,
      carouselItems: [
        {
          catalog: { id: 'res-s1', kind: 'podcast' },
          title: 'Story s1',
          img_uri: 'https://img.test/s1.png',
          subtitle: 'About Story s1',
        },
        {
          catalog: { id: 'res-s2', kind: 'podcast' },
          title: 'Story s2',
          img_uri: 'https://img.test/s2.png',
          subtitle: 'About Story s2',
        },
      ],
      checkCurrentPlayer: false,
    });
  });

  it('gives a playlist the curated kind and knows when it is already playing', async () => {
    const { store } = await startHome({ music: [station('m1'), playlist('p1')], stories: [story('s1')] });
    await chooseTab('MUSIC');
    const playing: ActivePlayer = {
      kind: 'station',
      catalog: { id: 'res-p1', kind: 'curated' },
      title: 'Playlist p1',
      img_uri: 'https://img.test/p1.png',
      subtitle: '',
      activeIndex: 1,
      type: 'curated',

      tab: 'music',
    };
    await act(async () => {
      store.dispatch(setActivePlayer(playing));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Playlist p1' }));

    const params = openedParams();
    expect(params).toMatchObject({
      id: 'res-p1',
      type: 'playlist',
      tab: 'music',
      itemIndex: 1,
      checkCurrentPlayer: true,
    });
    expect(params.carouselItems?.map((item) => item.catalog)).toEqual([
      { id: 'res-m1', kind: 'station' },
      { id: 'res-p1', kind: 'curated' },
    ]);
  });

  describe('while the pressed item starts', () => {
    const tile = (name: string) => screen.getByRole('button', { name, includeHiddenElements: true });
    const looksPressed = (name: string) => StyleSheet.flatten(tile(name).props.style).opacity === 0.6;
    const playerShown = () => screen.queryByTestId('player-route-params') !== null;

    // Each press hands back when the player may follow; the test says when.
    function holdPresses() {
      const presses: (() => void)[] = [];
      startPlayerFromPress.mockImplementation(() => {
        const press = deferred();
        presses.push(press.resolve);
        return press.promise;
      });
      return presses;
    }
    afterEach(() => startPlayerFromPress.mockReset());

    it('keeps Home, with the tile looking pressed, until the press lets the player follow', async () => {
      const presses = holdPresses();
      await startHome({ music: [station('m1'), station('m2')] });
      await fireEvent.press(tile('Station m1'));
      await fireEvent.press(tile('Station m1'));
      expect(playerShown()).toBe(false);
      expect(looksPressed('Station m1')).toBe(true);
      expect(looksPressed('Station m2')).toBe(false);
      expect(presses).toHaveLength(2);

      await act(async () => presses[0]());
      expect(openedParams()).toMatchObject({ id: 'res-m1' });
      expect(looksPressed('Station m1')).toBe(false);
    });

    it('opens the tile pressed last: the one pressed before it no longer opens', async () => {
      const presses = holdPresses();
      await startHome({ music: [station('m1'), station('m2')] });
      await fireEvent.press(tile('Station m1'));
      await fireEvent.press(tile('Station m2'));
      expect(looksPressed('Station m1')).toBe(false);
      expect(looksPressed('Station m2')).toBe(true);

      await act(async () => presses[0]());
      expect(playerShown()).toBe(false);
      await act(async () => presses[1]());
      expect(openedParams()).toMatchObject({ id: 'res-m2' });
    });

    const playingStation = (name: string): ActivePlayer => ({
      kind: 'station',
      catalog: { id: `res-${name}`, kind: 'station' },
      title: `Station ${name}`,
      img_uri: `https://img.test/${name}.png`,
      subtitle: '',
      activeIndex: 0,
      type: 'station',
      tab: 'all',
    });
    const miniPlayerNames = () =>
      screen.queryAllByRole('button', { name: /^(NOW PLAYING|PAUSED): / }).map(accessibleName);

    it.each([
      { before: 'nothing', active: undefined, shown: [] },
      { before: 'another station', active: 'm1', shown: ['NOW PLAYING: Station m1'] },
    ])(
      'keeps the mini player as it was while the player is on its way, after $before',
      async ({ active, shown }) => {
        const presses = holdPresses();
        const { store } = await startHome({ music: [station('m1'), station('m2')] });
        if (active) {
          await act(async () => {
            store.dispatch(setActivePlayer(playingStation(active)));
            store.dispatch(setIsAudioPlaying(true));
          });
        }
        await fireEvent.press(tile('Station m2'));
        await act(async () => {
          store.dispatch(setActivePlayer(playingStation('m2')));
          store.dispatch(setIsAudioPlaying(true));
        });
        expect(miniPlayerNames()).toEqual(shown);

        await act(async () => presses[0]());
        expect(openedParams()).toMatchObject({ id: 'res-m2' });
        await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        expect(miniPlayerNames()).toEqual(['NOW PLAYING: Station m2']);
      },
    );

    it("opens at once while the player's code has not arrived", async () => {
      startPlayerFromPress.mockReturnValue(undefined);
      await startHome({ music: [station('m1')] });
      await fireEvent.press(tile('Station m1'));
      expect(openedParams()).toMatchObject({ id: 'res-m1' });
    });
  });
});

describe('mini player', () => {
  const story2: ActivePlayer = {
    kind: 'story',
    streamUrl: 'https://media.test/e2.mp3',
    content: { id: 'episode-2' },
    img_uri: 'https://img.test/s2.png',
    title: 'Story s2',
    activeIndex: 1,
    storyId: 'res-s2',
    type: 'podcast',
    storyEpisodeId: 'episode-2',

    tab: 'stories',
  };

  it('shows what plays and reopens it with the story id and its tab’s visible stories', async () => {
    const { store } = await startHome({
      music: [station('m1')],
      stories: [story('s1'), story('s2'), story('s3')],
    });
    await act(async () => {
      store.dispatch(toggleHiddenContent(['res-s3']));
      store.dispatch(setActivePlayer(story2));
    });
    expect(screen.getByRole('button', { name: 'PAUSED: Story s2' })).toBeTruthy();
    await act(async () => {
      store.dispatch(setIsAudioPlaying(true));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'NOW PLAYING: Story s2' }));

    const params = openedParams();
    expect(params).toMatchObject({
      type: 'podcast',
      id: 'res-s2',
      itemIndex: 1,
      checkCurrentPlayer: true,

      tab: 'stories',
      fullData: story2,
    });
    expect(params.carouselItems?.map((item) => item.catalog.id)).toEqual(['res-s1', 'res-s2']);
  });

  it('calls an untitled story by its kind, and stays on a tab whose items are all hidden', async () => {
    const { store } = await startHome({ music: [station('m1')], stories: [story('s1')] });
    await act(async () => {
      store.dispatch(setActivePlayer({ ...story2, title: '' }));
      store.dispatch(setIsAudioPlaying(true));
    });
    expect(screen.getByRole('button', { name: 'NOW PLAYING: Untitled story' })).toBeTruthy();

    await act(async () => {
      store.dispatch(setActivePlayer(story2));
      store.dispatch(toggleHiddenContent(['res-m1', 'res-s1']));
    });
    expect(screen.getByText('No content available.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NOW PLAYING: Story s2' })).toBeTruthy();
  });
});

describe('favourites', () => {
  const catalogue = {
    music: [station('m1'), playlist('p1'), station('m2')],
    stories: [story('s1'), story('s2')],
  };
  const kept = (catalogId: string, type: Favourite['type'], addedAt: number): Favourite => ({
    catalogId,
    type,
    title: `Kept ${catalogId}`,
    imageUrl: `https://img.test/${catalogId}.png`,
    description: '',
    addedAt,
  });
  const keep = (store: { dispatch: (action: unknown) => unknown }, ...favourites: Favourite[]) =>
    act(async () => {
      for (const favourite of favourites) store.dispatch(favouriteAdded(favourite));
    });
  const tabNames = () => screen.getAllByRole('tab').map(accessibleName);

  it('offers FAVOURITES after STORIES only while there is a favourite a child may see, newest first', async () => {
    const { store } = await startHome(catalogue);
    expect(tabNames()).toEqual(['MUSIC', 'ALL', 'STORIES']);

    await keep(
      store,
      kept('res-m1', 'station', 1),
      kept('res-s2', 'podcast', 2),
      kept('res-p1', 'playlist', 3),
    );
    expect(tabNames()).toEqual(['MUSIC', 'ALL', 'STORIES', 'FAVOURITES']);
    await chooseTab('FAVOURITES');
    expect(screen.getByRole('tab', { name: 'FAVOURITES' })).toBeSelected();
    expect(tileNames()).toEqual(['Kept res-p1', 'Kept res-s2', 'Kept res-m1']);

    await act(async () => {
      store.dispatch(toggleHiddenContent(['res-s2']));
    });
    expect(tileNames()).toEqual(['Kept res-p1', 'Kept res-m1']);

    // With every favourite hidden the tab goes, and ALL is shown in its place.
    await act(async () => {
      store.dispatch(toggleHiddenContent(['res-s2', 'res-p1', 'res-m1']));
    });
    expect(tabNames()).toEqual(['MUSIC', 'ALL', 'STORIES']);
    expect(screen.getByRole('tab', { name: 'ALL' })).toBeSelected();
  });

  it('opens a favourite with a carousel of the favourites of its family, and the mini player goes back there', async () => {
    const { store } = await startHome(catalogue);
    await keep(
      store,
      kept('res-m1', 'station', 1),
      kept('res-s1', 'podcast', 2),
      kept('res-p1', 'playlist', 3),
    );
    await chooseTab('FAVOURITES');
    await fireEvent.press(screen.getByRole('button', { name: 'Kept res-m1' }));
    const params = openedParams();
    expect(params).toMatchObject({ id: 'res-m1', type: 'station', tab: 'favourites', itemIndex: 2 });
    expect(params.carouselItems?.map((item) => item.catalog)).toEqual([
      { id: 'res-p1', kind: 'curated' },
      { id: 'res-m1', kind: 'station' },
    ]);

    await act(async () => {
      store.dispatch(
        setActivePlayer({
          kind: 'station',
          catalog: { id: 'res-p1', kind: 'curated' },
          title: 'Kept res-p1',
          img_uri: '',
          subtitle: '',
          activeIndex: 0,
          type: 'playlist',
          tab: 'favourites',
        }),
      );
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'PAUSED: Kept res-p1' }));
    expect(openedParams().carouselItems?.map((item) => item.catalog.id)).toEqual(['res-p1', 'res-m1']);
  });

  it('drops, once Home has asked the directory, a kept item the directory no longer has', async () => {
    await AsyncStorage.setItem(
      'favourites',
      JSON.stringify({
        items: JSON.stringify([kept('res-gone', 'station', 2), kept('res-m2', 'station', 1)]),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const service = fakeBackend(catalogue);
    const { store } = await startedStore();
    await renderRoot(store);
    await advance(1000);
    expect(store.getState().favourites.items.map((item) => item.catalogId)).toEqual(['res-m2']);
    expect(service.pages('GetFamilyMusic')).toContainEqual({
      operation: 'GetFamilyMusic',
      take: 100,
      skip: 0,
    });
  });
});
