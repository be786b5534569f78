import AsyncStorage from '@react-native-async-storage/async-storage';

import { CLIENT_HOST_NAME } from './env';
import { HttpError } from './http';
import { fetchEpisodes } from './episodesClient';
import { fetchLiveStationStreams } from './liveStationClient';
import { fetchPlaylistStreams, fetchStoryStreams } from './streamsClient';
import { sessionAccess } from '../store/session';
import { createAppStore } from '../store/store';
import { LOGIN_OK } from '../testing/fakeBackend';
import { deferred, serveRoutes, settle, type Reply, type SentRequest } from '../testing/serviceDouble';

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

const session = () => sessionAccess(createAppStore().dispatch);

const requestsOf = {
  episodes: (signal?: AbortSignal) => fetchEpisodes(12, { session: session(), signal }),
  playlist: (signal?: AbortSignal) => fetchPlaylistStreams('pl-9', { session: session(), signal }),
  storyStreams: (signal?: AbortSignal) => fetchStoryStreams(12, ['1', '2'], { session: session(), signal }),
  live: (signal?: AbortSignal) => fetchLiveStationStreams(33, { signal }),
};
type Kind = keyof typeof requestsOf;

const sessionHeaders = (request: SentRequest) =>
  Object.fromEntries(Object.entries(request.headers).filter(([name]) => /profile|session|user/i.test(name)));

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
      'storyStreams',
      'POST',
      `${BASE}/api/v2/playback/streams`,
      { 'x-user-id': 'prof-1', 'x-session-id': 'sess-1' },
    ],
    ['live', 'GET', `${BASE}/api/v2/content/liveStations/33?allMarkets=false`, {}],
  ])('%s: %s %s with its own session header names', async (kind, method, url, headers) => {
    await storeSession();
    const requests = serveRoutes(() => ({ status: 200, data: {} }));
    await requestsOf[kind]().catch(() => undefined);

    expect(requests[0]).toMatchObject({ method, url });
    expect(sessionHeaders(requests[0])).toEqual(headers);
  });

  it.each<Kind>(['episodes', 'playlist', 'storyStreams'])(
    '%s leaves out the headers of a session not stored yet',
    async (kind) => {
      const requests = serveRoutes(() => ({ status: 200, data: {} }));
      await requestsOf[kind]();
      expect(sessionHeaders(requests[0])).toEqual({});
    },
  );

  it('sends the streams bodies with their fields in order', async () => {
    const requests = serveRoutes(() => ({ status: 200, data: {} }));
    await requestsOf.playlist();
    await requestsOf.storyStreams();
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

  it.each<[Kind, unknown, unknown]>([
    ['episodes', { data: [{ id: 5 }] }, [{ id: 5 }]],
    ['episodes', {}, []],
    ['playlist', { items: [TRACK] }, [TRACK]],
    ['playlist', {}, []],
    ['storyStreams', { items: [TRACK] }, [TRACK]],
    ['storyStreams', {}, undefined],
    [
      'live',
      { hits: [{ streams: { shoutcast_stream: 'http://x/live' } }, { streams: {} }] },
      { shoutcast_stream: 'http://x/live' },
    ],
    ['live', { hits: [] }, undefined],
  ])('%s answering %j brings %j', async (kind, data, expected) => {
    serveRoutes(() => ({ status: 200, data }));
    expect(await requestsOf[kind]()).toEqual(expected);
  });

  it.each<[Kind, Reply, number | undefined]>([
    ['episodes', { status: 404, data: { message: 'not here' } }, 404],
    ['episodes', 'no-answer', undefined],
    ['playlist', { status: 502, data: '' }, 502],
    ['storyStreams', { status: 404, data: { message: 'not here' } }, 404],
    ['live', { status: 404, data: { message: 'not here' } }, 404],
    ['live', { status: 200, data: { total: 0 } }, 200],
  ])('%s failing with %j throws the one failure type, status %s', async (kind, reply, status) => {
    serveRoutes(() => reply);
    const failure = await requestsOf[kind]().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(status);
  });

  it.each<Kind>(['episodes', 'playlist', 'storyStreams', 'live'])(
    '%s: a cancelled request stops, and fails as cancelled',
    async (kind) => {
      const requests = serveRoutes(() => new Promise<Reply>(() => undefined));
      const controller = new AbortController();
      const pending = requestsOf[kind](controller.signal).catch((error: unknown) => error);
      await settle();
      controller.abort();
      const failure = await pending;
      expect(requests[0].signal.aborted).toBe(true);
      expect(failure).toMatchObject({ cancelled: true });
    },
  );
});

describe('a session that has run out', () => {
  // The service refuses every request with the old session and answers the new one.
  const refusingOldSession =
    (login: () => Reply | Promise<Reply>, data: unknown) => (request: SentRequest) => {
      if (request.url === LOGIN_URL) return login();
      const sent = Object.values(sessionHeaders(request));
      return sent.includes('sess-new') ? { status: 200, data } : { status: 500, data: {} };
    };

  it.each<[Exclude<Kind, 'live'>, unknown, unknown]>([
    ['episodes', { data: [{ id: 5 }] }, [{ id: 5 }]],
    ['playlist', { items: [TRACK] }, [TRACK]],
    ['storyStreams', { items: [TRACK] }, [TRACK]],
  ])(
    '%s: logs in again, then sends the request once more with the new session',
    async (kind, data, expected) => {
      await storeSession();
      const requests = serveRoutes(refusingOldSession(() => LOGIN_OK, data));
      expect(await requestsOf[kind]()).toEqual(expected);
      expect(requests.map((request) => request.url === LOGIN_URL)).toEqual([false, true, false]);
      expect(Object.values(sessionHeaders(requests[2]))).toEqual(
        expect.arrayContaining(['sess-new', 'prof-new']),
      );
    },
  );

  it('renews once for any number of requests refused together', async () => {
    await storeSession();
    const login = deferred<Reply>();
    const requests = serveRoutes(refusingOldSession(() => login.promise, { items: [TRACK] }));
    const access = sessionAccess(createAppStore().dispatch);
    const outcomes = Promise.all([
      fetchPlaylistStreams('a', { session: access }),
      fetchPlaylistStreams('b', { session: access }),
      fetchStoryStreams(3, ['1'], { session: access }),
    ]);
    await settle();
    login.resolve(LOGIN_OK);
    expect(await outcomes).toEqual([[TRACK], [TRACK], [TRACK]]);
    expect(requests.filter((request) => request.url === LOGIN_URL)).toHaveLength(1);
    expect(requests).toHaveLength(7);
  });

  it.each<[string, Reply]>([
    ['the login fails', { status: 502, data: 'down' }],
    ['the new session is refused too', LOGIN_OK],
  ])('fails with the refusal when %s, after one more try at most', async (_, loginReply) => {
    await storeSession();
    const requests = serveRoutes((request) =>
      request.url === LOGIN_URL ? loginReply : { status: 500, data: {} },
    );
    const failure = await requestsOf.playlist().catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 500 });
    expect(requests.filter((request) => request.url !== LOGIN_URL).length).toBeLessThanOrEqual(2);
  });

  it('never renews for the live-station request, which carries no session', async () => {
    const requests = serveRoutes(() => ({ status: 500, data: {} }));
    await expect(requestsOf.live()).rejects.toMatchObject({ status: 500 });
    expect(requests.map((request) => request.url)).toEqual([
      `${BASE}/api/v2/content/liveStations/33?allMarkets=false`,
    ]);
  });
});
