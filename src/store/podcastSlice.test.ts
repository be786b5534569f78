import AsyncStorage from '@react-native-async-storage/async-storage';

import { CLIENT_HOST_NAME } from '../api/env';
import { PARAMS_NAMES } from '../app/routes';
import type { ActivePlayer } from '../screens/player/records';
import {
  fetchLiveStationContent,
  fetchPlaylistRadioStreams,
  fetchPodcastEpisodes,
  fetchPodcastStreams,
  setActivePlayer,
  setEmptyEpisodes,
  setEmptyPodcastStream,
  setHomeTab,
  setIsAudioPlaying,
} from './podcastSlice';
import { createAppStore } from './store';
import { LOGIN_OK } from '../testing/fakeBackend';
import { deferred, serveRoutes, settle, type Reply } from '../testing/serviceDouble';

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;
const BASE = 'http://127.0.0.1:8080';
const LOGIN_URL = `${BASE}/api/v1/account/loginOrCreateOauthUser`;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});

async function storeSession() {
  await AsyncStorage.setItem('profileId', 'prof-1');
  secureEntries.set('sessionId', 'sess-1');
}

const TRACK = { streamUrl: 'http://127.0.0.1:8080/a.mp3', content: { id: 1, title: 'A', artistName: 'B' } };

type Store = ReturnType<typeof createAppStore>;
const requestsOf = {
  episodes: (store: Store) => store.dispatch(fetchPodcastEpisodes(12)),
  playlist: (store: Store) => store.dispatch(fetchPlaylistRadioStreams('pl-9')),
  live: (store: Store) => store.dispatch(fetchLiveStationContent(33)),
  podcastStreams: (store: Store) =>
    store.dispatch(fetchPodcastStreams({ podcastId: 12, episodesIds: ['1', '2'] })),
};
type Kind = keyof typeof requestsOf;

describe('playback requests', () => {
  it.each<[Kind, string, string, Record<string, string>]>([
    [
      'episodes',
      'GET',
      `${BASE}/api/v3/podcast/podcasts/12/episodes`,
      { 'x-zvk-profile-id': 'prof-1', 'x-zvk-session-id': 'sess-1' },
    ],
    [
      'playlist',
      'POST',
      `${BASE}/api/v2/playback/streams`,
      { 'x-user-id': 'prof-1', 'x-session-id': 'sess-1' },
    ],
    [
      'podcastStreams',
      'POST',
      `${BASE}/api/v2/playback/streams`,
      { 'x-user-id': 'prof-1', 'x-session-id': 'sess-1' },
    ],
    ['live', 'GET', `${BASE}/api/v2/content/liveStations/33?allMarkets=false`, {}],
  ])('%s: %s %s with its own session header names', async (kind, method, url, headers) => {
    await storeSession();
    const requests = serveRoutes(() => ({ status: 200, data: {} }));
    await requestsOf[kind](createAppStore());

    expect(requests[0]).toMatchObject({ method, url });
    const sessionHeaderNames = Object.keys(requests[0].headers).filter((name) =>
      /profile|session|user/i.test(name),
    );
    expect(sessionHeaderNames.sort()).toEqual(Object.keys(headers).sort());
    expect(requests[0].headers).toMatchObject(headers);
  });

  it.each<Kind>(['episodes', 'playlist', 'podcastStreams'])(
    '%s leaves out the headers of a session not stored yet',
    async (kind) => {
      const requests = serveRoutes(() => ({ status: 200, data: {} }));
      await requestsOf[kind](createAppStore());
      expect(Object.keys(requests[0].headers).filter((name) => /profile|session|user/i.test(name))).toEqual(
        [],
      );
    },
  );

  it('goes on past the batches a playlist already handed out when a new session starts it over', async () => {
    await storeSession();
    const track = (id: number) => ({ ...TRACK, content: { ...TRACK.content, id } });
    // The service forgot its sessions: after the first two batches it starts from the first again.
    const batches = [
      [1, 2],
      [3, 4],
      [1, 2],
      [3, 4],
      [5, 6],
    ];
    let asked = 0;
    const requests = serveRoutes(() => ({ status: 200, data: { items: batches[asked++].map(track) } }));
    const store = createAppStore();
    const ids = async () =>
      ((await requestsOf.playlist(store).unwrap()) as { content: { id: number } }[]).map(
        (item) => item.content.id,
      );

    expect([await ids(), await ids()]).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(await ids()).toEqual([5, 6]);
    expect(requests).toHaveLength(5);
  });

  it('sends the streams bodies with their fields in order', async () => {
    const requests = serveRoutes(() => ({ status: 200, data: {} }));
    const store = createAppStore();
    await requestsOf.playlist(store);
    await requestsOf.podcastStreams(store);
    expect(requests.map((request) => request.body)).toEqual([
      JSON.stringify({
        stationId: 'pl-9',
        stationType: 'COLLECTION',
        hostName: CLIENT_HOST_NAME,
        playedFrom: '3207',
      }),
      JSON.stringify({
        stationId: 12,
        stationType: 'PODCAST',
        contentIds: ['1', '2'],
        hostName: CLIENT_HOST_NAME,
        playedFrom: '3207',
      }),
    ]);
  });

  it.each<[Kind, unknown, string, unknown]>([
    ['episodes', { data: [{ id: 5 }] }, 'episodes', [{ id: 5 }]],
    ['episodes', {}, 'episodes', []],
    ['playlist', { items: [TRACK] }, 'playlistRadioStreams', [TRACK]],
    ['playlist', {}, 'playlistRadioStreams', []],
    ['podcastStreams', { items: [TRACK] }, 'podcastStreams', [TRACK]],
    ['podcastStreams', {}, 'podcastStreams', undefined],
    [
      'live',
      { hits: [{ streams: { shoutcast_stream: 'http://x/live' } }, { streams: {} }] },
      'liveStationContent',
      { shoutcast_stream: 'http://x/live' },
    ],
    ['live', { hits: [] }, 'liveStationContent', undefined],
  ])('%s answering %j fulfils and writes %s', async (kind, data, field, expected) => {
    serveRoutes(() => ({ status: 200, data }));
    const store = createAppStore();
    const outcome = await requestsOf[kind](store);
    expect(outcome.meta.requestStatus).toBe('fulfilled');
    expect(outcome.payload).toEqual(expected);
    expect(store.getState().podcast).toMatchObject({ [field]: expected });
  });

  const NOT_FOUND: Reply = { status: 404, data: { message: 'not here' } };
  it.each<[Kind, Reply, unknown, string, unknown]>([
    [
      'episodes',
      NOT_FOUND,
      { message: 'Request failed with status code 404', status: 404 },
      'episodes',
      undefined,
    ],
    ['episodes', 'no-answer', { message: 'Network request failed', status: 500 }, 'episodes', undefined],
    ['playlist', NOT_FOUND, { message: 'not here' }, 'playlistRadioStreams', []],
    ['playlist', 'no-answer', 'Something went wrong', 'playlistRadioStreams', []],
    ['podcastStreams', NOT_FOUND, { message: 'not here' }, 'podcastStreams', undefined],
    ['podcastStreams', { status: 502, data: '' }, 'Something went wrong', 'podcastStreams', undefined],
    ['live', NOT_FOUND, { message: 'not here' }, 'liveStationContent', undefined],
    ['live', { status: 200, data: { total: 0 } }, 'Something went wrong', 'liveStationContent', undefined],
  ])('%s failing with %j rejects with %j', async (kind, reply, rejection, field, left) => {
    serveRoutes(() => reply);
    const store = createAppStore();
    const outcome = await requestsOf[kind](store);
    expect(outcome.meta.requestStatus).toBe('rejected');
    expect(outcome.payload).toEqual(rejection);
    expect(store.getState().podcast[field as 'episodes']).toEqual(left);
    expect(
      Object.entries(store.getState().podcast).filter(
        ([name, value]) => name.startsWith('isLoading') && value,
      ),
    ).toEqual([]);
  });

  it('rejects the episodes with the fixed record when the session cannot be read', async () => {
    jest
      .mocked(jest.requireMock('expo-secure-store').getItemAsync)
      .mockRejectedValueOnce(new Error('locked'));
    serveRoutes(() => ({ status: 200, data: {} }));
    const outcome = await requestsOf.episodes(createAppStore());
    expect(outcome.payload).toEqual({ message: 'Failed to fetch podcast episodes', status: 500 });
  });

  it.each<Kind>(['episodes', 'playlist', 'podcastStreams', 'live'])(
    '%s failing with 500 logs in again before it rejects',
    async (kind) => {
      const login = deferred<Reply>();
      const requests = serveRoutes((request) =>
        request.url === LOGIN_URL ? login.promise : { status: 500, data: {} },
      );
      const store = createAppStore();
      let settled = false;
      const outcome = requestsOf[kind](store).then((result) => {
        settled = true;
        return result;
      });
      await settle();
      expect(requests.map((request) => request.url)).toContain(LOGIN_URL);
      expect(settled).toBe(false);

      login.resolve(LOGIN_OK);
      expect((await outcome).meta.requestStatus).toBe('rejected');
      await settle();
      expect(secureEntries.get('sessionId')).toBe('sess-new');
    },
  );

  it('shows a loading flag while a request is in flight', async () => {
    const answer = deferred<Reply>();
    serveRoutes(() => answer.promise);
    const store = createAppStore();
    const outcome = requestsOf.playlist(store);
    expect(store.getState().podcast.isLoadingPlaylistRadioStreams).toBe(true);
    answer.resolve({ status: 200, data: { items: [TRACK] } });
    await outcome;
    expect(store.getState().podcast.isLoadingPlaylistRadioStreams).toBe(false);
  });
});

describe('cancelling a stream request', () => {
  it.each<[Kind, unknown]>([
    ['playlist', { items: [TRACK] }],
    ['live', { hits: [{ streams: { shoutcast_stream: 'http://x/live' } }] }],
  ])('%s: stops the request and ignores whatever it brings later', async (kind, lateData) => {
    const answer = deferred<Reply>();
    const requests = serveRoutes(() => answer.promise);
    const store = createAppStore();
    const pending = requestsOf[kind](store);
    await settle();
    pending.abort();
    const outcome = await pending;

    expect(outcome.meta.requestStatus).toBe('rejected');
    expect((outcome.meta as { aborted?: boolean }).aborted).toBe(true);
    expect(requests[0].signal.aborted).toBe(true);
    const afterCancel = store.getState().podcast;

    answer.resolve({ status: 200, data: lateData });
    await settle();
    expect(store.getState().podcast).toBe(afterCancel);
  });

  it.each<Kind>(['episodes', 'podcastStreams'])(
    '%s: cancelling the action leaves its request running',
    async (kind) => {
      const answer = deferred<Reply>();
      const requests = serveRoutes(() => answer.promise);
      const pending = requestsOf[kind](createAppStore());
      await settle();
      pending.abort();
      await pending;
      expect(requests[0].signal.aborted).toBe(false);
      answer.resolve({ status: 200, data: {} });
    },
  );
});

describe('only the latest episodes or podcast streams request counts', () => {
  const requestsFor = {
    episodes: (store: Store, podcastId: number) => store.dispatch(fetchPodcastEpisodes(podcastId)),
    podcastStreams: (store: Store, podcastId: number) =>
      store.dispatch(fetchPodcastStreams({ podcastId, episodesIds: ['1'] })),
  };
  const answerFor = (podcastId: number): Reply => ({
    status: 200,
    data: { data: [{ id: podcastId }], items: [{ ...TRACK, content: { id: podcastId } }] },
  });

  const listFor = {
    episodes: (id: number) => [{ id }],
    podcastStreams: (id: number) => [{ ...TRACK, content: { id } }],
  };

  it.each(['episodes', 'podcastStreams'] as const)(
    '%s: an older answer arriving last changes nothing',
    async (kind) => {
      const [older, newer] = [deferred<Reply>(), deferred<Reply>()];
      const answers = [older, newer];
      serveRoutes(() => (answers.shift() ?? newer).promise);
      const store = createAppStore();
      const olderRequest = requestsFor[kind](store, 7);
      const newerRequest = requestsFor[kind](store, 8);
      await settle();
      newer.resolve(answerFor(8));
      await newerRequest;
      const afterNewer = store.getState().podcast;
      expect(afterNewer[kind]).toEqual(listFor[kind](8));

      older.resolve(answerFor(7));
      expect((await olderRequest).meta.requestStatus).toBe('fulfilled');
      expect(store.getState().podcast).toBe(afterNewer);
    },
  );

  it.each(['episodes', 'podcastStreams'] as const)(
    '%s: a request dropped by its caller leaves the list and ends the loading',
    async (kind) => {
      serveRoutes(() => ({ status: 200, data: { data: [{ id: 1 }], items: [TRACK] } }));
      const store = createAppStore();
      await requestsFor[kind](store, 1);
      const listBefore = store.getState().podcast[kind];
      serveRoutes(() => new Promise<Reply>(() => undefined));
      const dropped = requestsFor[kind](store, 2);
      dropped.abort();
      await dropped;
      expect(store.getState().podcast).toMatchObject({
        isLoadingPodcastEpisodes: false,
        isLoadingPodcastStreams: false,
      });
      if (kind === 'podcastStreams') expect(store.getState().podcast.podcastStreams).toBe(listBefore);
    },
  );

  it('keeps the streams it has when a later streams request fails', async () => {
    serveRoutes(() => ({ status: 200, data: { items: [TRACK] } }));
    const store = createAppStore();
    await requestsOf.podcastStreams(store);
    serveRoutes(() => ({ status: 503 }));
    expect((await requestsOf.podcastStreams(store)).meta.requestStatus).toBe('rejected');
    expect(store.getState().podcast.podcastStreams).toEqual([TRACK]);
  });
});

describe('plain playback actions', () => {
  it('starts with no player, nothing playing and the ALL tab', () => {
    expect(createAppStore().getState().podcast).toEqual({
      episodes: undefined,
      playlistRadioStreams: undefined,
      podcastStreams: undefined,
      liveStationContent: undefined,
      isLoadingPodcastEpisodes: false,
      isLoadingPodcastStreams: false,
      isLoadingPlaylistRadioStreams: false,
      isLoadingStationContent: false,
      currentEpisodesRequest: undefined,
      currentPodcastStreamsRequest: undefined,
      activePlayer: undefined,
      isAudioPlaying: false,
      homeTab: 'none',
    });
  });

  it('sets and clears each field', async () => {
    serveRoutes(() => ({ status: 200, data: { data: [{ id: 1 }], items: [TRACK] } }));
    const store = createAppStore();
    await requestsOf.episodes(store);
    await requestsOf.podcastStreams(store);
    const player: ActivePlayer = {
      kind: 'station',
      catalog: { id: 4, kind: 'station' },
      title: 'T',
      img_uri: 'i',
      subtitle: 's',
      activeIndex: 0,
      type: PARAMS_NAMES.MUSIC,
    };
    store.dispatch(setActivePlayer(player));
    store.dispatch(setIsAudioPlaying(true));
    store.dispatch(setHomeTab(PARAMS_NAMES.STORIES));
    store.dispatch(setEmptyEpisodes());
    store.dispatch(setEmptyPodcastStream());
    expect(store.getState().podcast).toMatchObject({
      activePlayer: player,
      isAudioPlaying: true,
      homeTab: 'podcast',
      episodes: undefined,
      podcastStreams: undefined,
    });
    store.dispatch(setActivePlayer(undefined));
    expect(store.getState().podcast.activePlayer).toBeUndefined();
  });
});
