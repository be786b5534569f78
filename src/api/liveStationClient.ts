import type { CatalogId } from './cardTypes';
import { listOf, pathId } from './answerFields';
import { API_BASE_URL } from './env';
import { http, HttpError } from './http';
import { isRecord } from '../utils/records';

// The `streams` record of a live station; the station player plays shoutcast_stream.
export type LiveStationStreams = { shoutcast_stream?: string; [key: string]: unknown };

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
  if (!hits) throw new HttpError('live station answer is malformed', 200, data);
  const [first] = hits;
  if (first === undefined) return undefined;
  const streams = isRecord(first) ? first.streams : undefined;
  return isRecord(streams) ? (streams as LiveStationStreams) : undefined;
}
