/*
 * Works out what a download consists of: the files to fetch and the service's answers to keep
 * beside them. A podcast target reads its episodes first and then asks for their streams by id;
 * any other kind gathers batches of streams. Either way the answers are complete before the file
 * list is drawn from them, and the caller's abort signal goes with every service request. Nothing
 * is stored here.
 */
import { API_BASE_URL, CLIENT_HOST_NAME } from '../api/env';
import { http } from '../api/http';
import { playableUrl } from '../playback/queue/playlistTracks';
import type { StreamItem } from '../model/playerRecords';
import type { Episode } from '../api/episodesClient';
import { getSessionHeaders } from '../store/session';
import { isRecord } from '../utils/records';
import type { DownloadFile, DownloadTarget, KeptAnswers } from './downloadTypes';

// About half an hour of a playlist: whole batches until their tracks last that long.
export const PLAYLIST_SECONDS = 30 * 60;
// A playlist whose tracks announce no length still ends somewhere.
const MAX_PLAYLIST_BATCHES = 8;
const STREAMS_PATH = '/api/v2/playback/streams';
const PLAYED_FROM = '3207';

export type DownloadPlan = { files: DownloadFile[]; answers: KeptAnswers };

/**
 * An answer of another shape reads as an empty list, not as a failure, so the callers below only
 * have to handle emptiness.
 */
const listOf = (body: unknown, field: string): unknown[] =>
  isRecord(body) && Array.isArray(body[field]) ? (body[field] as unknown[]) : [];

const isStreamItem = (value: unknown): value is StreamItem =>
  isRecord(value) && typeof value.streamUrl === 'string' && value.streamUrl !== '';

/**
 * A missing, negative or non-finite length counts as 0. A NaN let into the playlist's sum would
 * make `seconds < PLAYLIST_SECONDS` false and end the gathering after that batch.
 */
const secondsOf = (item: StreamItem): number => {
  const duration = item.content?.duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0;
};

async function streamsRequest(body: Record<string, unknown>, signal: AbortSignal): Promise<StreamItem[]> {
  const session = await getSessionHeaders();
  const headers: Record<string, string> = {};
  if (session.profileId) headers['X-User-Id'] = session.profileId;
  if (session.sessionId) headers['X-Session-Id'] = session.sessionId;
  const { data } = await http.post(`${API_BASE_URL}${STREAMS_PATH}`, body, { headers, signal });
  return listOf(data, 'items').filter(isStreamItem);
}

async function storyAnswers(target: DownloadTarget, signal: AbortSignal): Promise<KeptAnswers> {
  const session = await getSessionHeaders();
  const headers: Record<string, string> = {};
  if (session.profileId) headers['X-ZVK-Profile-ID'] = session.profileId;
  if (session.sessionId) headers['X-ZVK-Session-ID'] = session.sessionId;
  const { data } = await http.get(
    `${API_BASE_URL}/api/v3/podcast/podcasts/${encodeURIComponent(String(target.id))}/episodes`,
    { headers, signal },
  );
  const episodes = listOf(data, 'data').filter(isRecord) as Episode[];
  const contentIds = episodes
    .map((episode) => episode.id)
    .filter((id) => id !== undefined && id !== null)
    .map(String);
  // With no episode to ask for, the second request is skipped; the manager drops a plan without
  // streams.
  if (contentIds.length === 0) return { episodes, streams: [] };
  const streams = await streamsRequest(
    {
      stationId: Number(target.id),
      stationType: 'PODCAST',
      contentIds,
      hostName: CLIENT_HOST_NAME,
      playedFrom: PLAYED_FROM,
    },
    signal,
  );
  return { episodes, streams };
}

async function playlistAnswers(target: DownloadTarget, signal: AbortSignal): Promise<KeptAnswers> {
  const streams: StreamItem[] = [];
  let seconds = 0;
  // The length is checked between batches only, so the last one is kept whole: batches of four
  // 240-second tracks add 960 seconds each, and the loop stops after the second, at 1920. The
  // request body is the same every time, so tracks may repeat; filesOf lists a repeated address
  // once.
  for (let batch = 0; batch < MAX_PLAYLIST_BATCHES && seconds < PLAYLIST_SECONDS; batch += 1) {
    const items = await streamsRequest(
      {
        stationId: target.id,
        stationType: 'COLLECTION',
        hostName: CLIENT_HOST_NAME,
        playedFrom: PLAYED_FROM,
      },
      signal,
    );
    if (items.length === 0) break;
    for (const item of items) {
      // Kept at the address the player plays, so the kept answer needs no reading at play time.
      streams.push({ ...item, streamUrl: playableUrl(item.streamUrl ?? '') });
      seconds += secondsOf(item);
    }
  }
  return { streams };
}

const pictureOf = (episode: Episode): string | undefined =>
  typeof episode.imageUrl === 'string' && episode.imageUrl !== '' ? episode.imageUrl : undefined;

// Every file the item needs, each once: its tracks, then the pictures its tile and player draw.
export function filesOf(
  target: DownloadTarget,
  answers: KeptAnswers,
  extraPictures: string[],
): DownloadFile[] {
  const audio = answers.streams.map((item) => item.streamUrl ?? '');
  const pictures = [target.imageUrl, ...(answers.episodes ?? []).map(pictureOf), ...extraPictures];
  const urls = [...audio, ...pictures].filter((url): url is string => !!url);
  // A Set keeps first-seen order, so audio stays ahead of pictures and the manager starts on it
  // first: tracks a, b, a with pictures p, p, q give a, b, p, q.
  return [...new Set(urls)].map((url) => ({ url, kept: false }));
}

// Asks the service what the item is made of. Throws the client's failure when it cannot.
export async function planDownload(
  target: DownloadTarget,
  signal: AbortSignal,
  extraPictures: string[] = [],
): Promise<{ files: DownloadFile[]; answers: KeptAnswers }> {
  const answers =
    target.kind === 'podcast' ? await storyAnswers(target, signal) : await playlistAnswers(target, signal);
  // Pictures alone can fill `files`, so whether anything can be played is read from
  // `answers.streams`.
  return { files: filesOf(target, answers, extraPictures), answers };
}
