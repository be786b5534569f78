import type { CatalogId } from './cardTypes';
import { API_BASE_URL, CLIENT_HOST_NAME } from './env';
import { listOf } from './answerFields';
import { http } from './http';
import type { StreamItem } from '../model/playerRecords';
import { headersOf, type SessionAccess, withSession } from './sessionRenewal';

export type SessionRequest = { session: SessionAccess; signal?: AbortSignal };

export const STREAMS_PATH = '/api/v2/playback/streams';
const PLAYED_FROM = '3207';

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
