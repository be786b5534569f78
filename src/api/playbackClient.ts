import type { CatalogId } from './cardTypes';
import { API_BASE_URL, CLIENT_HOST_NAME } from './env';
import { http, HttpError } from './http';
import type { StreamItem } from '../model/playerRecords';
import { isRecord } from '../utils/records';
import { headersOf, type SessionAccess, withSession } from './sessionRenewal';

export type Episode = { id: string | number; [key: string]: unknown };

// The `streams` record of a live station; the station player plays shoutcast_stream.
export type LiveStationStreams = { shoutcast_stream?: string; [key: string]: unknown };

export type SessionRequest = { session: SessionAccess; signal?: AbortSignal };

export const STREAMS_PATH = '/api/v2/playback/streams';
const PLAYED_FROM = '3207';

const pathId = (id: CatalogId): string => encodeURIComponent(String(id));

const listOf = (body: unknown, field: string): unknown[] | undefined => {
  const value = isRecord(body) ? body[field] : undefined;
  return Array.isArray(value) ? value : undefined;
};

const malformed = (what: string, data: unknown) => new HttpError(`${what} answer is malformed`, 200, data);

// A story's episodes; an answer without a list has none.
export async function fetchEpisodes(podcastId: CatalogId, { session, signal }: SessionRequest) {
  const { data } = await withSession(session, (ids) =>
    http.get(`${API_BASE_URL}/api/v3/podcast/podcasts/${pathId(podcastId)}/episodes`, {
      headers: headersOf({ 'X-ZVK-Profile-ID': ids.profileId, 'X-ZVK-Session-ID': ids.sessionId }),
      signal,
    }),
  );
  return (listOf(data, 'data') ?? []) as Episode[];
}

function postStreams(body: Record<string, unknown>, { session, signal }: SessionRequest) {
  return withSession(session, (ids) =>
    http.post(
      `${API_BASE_URL}${STREAMS_PATH}`,
      { ...body, hostName: CLIENT_HOST_NAME, playedFrom: PLAYED_FROM },
      { headers: headersOf({ 'X-User-Id': ids.profileId, 'X-Session-Id': ids.sessionId }), signal },
    ),
  );
}

// The next tracks of a curated playlist.
export async function fetchPlaylistStreams(stationId: CatalogId, request: SessionRequest) {
  const { data } = await postStreams({ stationId, stationType: 'COLLECTION' }, request);
  return (listOf(data, 'items') ?? []) as StreamItem[];
}

// The streams of a story's episodes; undefined when the answer holds no list.
export async function fetchStoryStreams(
  podcastId: CatalogId,
  episodesIds: readonly string[],
  request: SessionRequest,
) {
  const { data } = await postStreams(
    { stationId: podcastId, stationType: 'PODCAST', contentIds: episodesIds },
    request,
  );
  return listOf(data, 'items') as StreamItem[] | undefined;
}

// A live station's streams. The request carries no session, so a failure never renews one.
export async function fetchLiveStationStreams(
  stationId: CatalogId,
  { signal }: { signal?: AbortSignal } = {},
): Promise<LiveStationStreams | undefined> {
  const { data } = await http.get(
    `${API_BASE_URL}/api/v2/content/liveStations/${pathId(stationId)}?allMarkets=false`,
    { signal },
  );
  const hits = listOf(data, 'hits');
  if (!hits) throw malformed('live station', data);
  const [first] = hits;
  if (first === undefined) return undefined;
  const streams = isRecord(first) ? first.streams : undefined;
  return isRecord(streams) ? (streams as LiveStationStreams) : undefined;
}
