// The playback service's answers for playback tests, served through the app's one service double.
import type { StreamItem } from '../../model/playerRecords';
import { fakeBackend, type BackendOptions } from '../../testing/fakeBackend';
import { serveRoutes, type Reply, type Route, type SentRequest } from '../../testing/serviceDouble';

export type PlaybackRoutes = {
  // The next batch of a playlist; an empty list when it has nothing more to give.
  playlist?: (stationId: string) => StreamItem[] | Reply | Promise<StreamItem[] | Reply>;
  liveStation?: (stationId: string) => Reply | Promise<Reply>;
  episodes?: (podcastId: string) => Reply | Promise<Reply>;
  podcastStreams?: (podcastId: string, episodeIds: string[]) => Reply | Promise<Reply>;
};

const bodyOf = (request: SentRequest): Record<string, unknown> =>
  request.body === '' ? {} : (JSON.parse(request.body) as Record<string, unknown>);

const isReply = (value: StreamItem[] | Reply): value is Reply => !Array.isArray(value);

// The four playback exchanges; anything else is left to the routes after it.
export function playbackRoute(routes: PlaybackRoutes): Route {
  return async (request) => {
    const url = new URL(request.url);
    if (request.method === 'POST' && url.pathname === '/api/v2/playback/streams') {
      const body = bodyOf(request);
      const stationId = String(body.stationId);
      if (body.stationType === 'COLLECTION' && routes.playlist) {
        const answer = await routes.playlist(stationId);
        return isReply(answer) ? answer : { status: 200, data: { items: answer } };
      }
      if (body.stationType === 'PODCAST' && routes.podcastStreams) {
        return routes.podcastStreams(stationId, (body.contentIds as string[]) ?? []);
      }
    }
    const live = url.pathname.match(/^\/api\/v2\/content\/liveStations\/([^/]+)$/);
    if (request.method === 'GET' && live && routes.liveStation) return routes.liveStation(live[1]);
    const episodes = url.pathname.match(/^\/api\/v3\/podcast\/podcasts\/([^/]+)\/episodes$/);
    if (request.method === 'GET' && episodes && routes.episodes) return routes.episodes(episodes[1]);
    return undefined;
  };
}

// Serves the playback exchanges alone, in place of whatever was served before.
export const answerPlayback = (routes: PlaybackRoutes): SentRequest[] => serveRoutes(playbackRoute(routes));

// Serves the playback exchanges in front of the whole service over the catalogue given, so that a
// carousel asking for its collection's next page is answered as the service would.
export const answerPlaybackBeside = (catalogue: BackendOptions, routes: PlaybackRoutes): SentRequest[] =>
  fakeBackend(catalogue, playbackRoute(routes)).requests;

// A batch the stand-in would send: addresses with ".m3u8" and a query, as the real service sends them.
export const playlistBatch = (stationId: string, from: number, count: number): StreamItem[] =>
  Array.from({ length: count }, (_, slot) => {
    const position = from + slot;
    return {
      streamUrl: `http://127.0.0.1:8080/media/${stationId}-${position}.mp3.m3u8?token=t${position}`,
      content: { id: Number(stationId) * 10_000 + position, title: `Song ${position}`, artistName: 'Band' },
    };
  });

export const isPlaylistRequest = (request: SentRequest) =>
  request.method === 'POST' && bodyOf(request).stationType === 'COLLECTION';

export function deferredReply<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// Lets the work that started without being awaited run to its end.
export const flushWork = async (rounds = 5) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The playback service's requests only, leaving out the catalogue's own paging.
export const isPlaybackRequest = (request: SentRequest) => !request.url.endsWith('/graphql');
