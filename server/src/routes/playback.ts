import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Session } from '../account/sessions';
import type { Playlist, Podcast } from '../catalogue/catalogue';
import { MUSIC_FILES } from '../catalogue/media';
import { TRACK_ARTIST, TRACK_TITLES } from '../catalogue/titles';
import { enterExchange, type ServiceContext } from '../context';
import { sendError } from '../http/errors';

export const EPISODES_PATH = '/api/v3/podcast/podcasts/:podcastId/episodes';
export const STREAMS_PATH = '/api/v2/playback/streams';
export const LIVE_STATION_PATH = '/api/v2/content/liveStations/:stationId';

const PLAYED_FROM = '3207';
const COLLECTION_FIELDS = ['stationId', 'stationType', 'hostName', 'playedFrom'];
const PODCAST_FIELDS = ['stationId', 'stationType', 'contentIds', 'hostName', 'playedFrom'];
const MAX_CONTENT_IDS = 200;
const NUMERIC_ID = /^\d{1,15}$/;

type StreamsRequest =
  | { stationType: 'COLLECTION'; stationId: string }
  | { stationType: 'PODCAST'; stationId: string; contentIds: string[] };

const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
};

// A missing, unknown or expired session is a server error here, as on the real service: it is what makes
// the app log in again.
function requireSession(
  context: ServiceContext,
  reply: FastifyReply,
  sessionId: string | undefined,
  profileId: string | undefined,
): Session | null {
  const check = context.sessions.check(sessionId, profileId);
  if (check.ok) return check.session;
  const messages = {
    missing: 'No session: log in first',
    unknown: 'Unknown session',
    expired: 'Session expired: log in again',
  };
  reply.status(500).send({ error: { httpCode: 500, message: messages[check.reason], reason: check.reason } });
  return null;
}

function readStreamsBody(body: unknown, clientHostName: string): StreamsRequest | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'the body must be a JSON object';
  const fields = body as Record<string, unknown>;
  const { stationId, stationType, hostName, playedFrom, contentIds } = fields;
  const expected =
    stationType === 'COLLECTION' ? COLLECTION_FIELDS : stationType === 'PODCAST' ? PODCAST_FIELDS : null;
  if (!expected) return 'stationType must be "COLLECTION" or "PODCAST"';
  const names = Object.keys(fields);
  if (names.join(',') !== expected.join(',')) {
    return `a ${stationType} request has exactly the fields ${expected.join(', ')} in this order; got ${names.join(', ')}`;
  }
  if (
    (typeof stationId !== 'string' && typeof stationId !== 'number') ||
    !NUMERIC_ID.test(String(stationId))
  ) {
    return 'stationId must be a catalogue id';
  }
  if (hostName !== clientHostName) return `hostName must be "${clientHostName}"`;
  if (playedFrom !== PLAYED_FROM) return `playedFrom must be the text "${PLAYED_FROM}"`;
  if (stationType === 'COLLECTION') return { stationType: 'COLLECTION', stationId: String(stationId) };
  if (
    !Array.isArray(contentIds) ||
    contentIds.length === 0 ||
    contentIds.length > MAX_CONTENT_IDS ||
    !contentIds.every((id) => typeof id === 'string' && NUMERIC_ID.test(id))
  ) {
    return `contentIds must be a list of 1 to ${MAX_CONTENT_IDS} episode ids as text`;
  }
  return { stationType: 'PODCAST', stationId: String(stationId), contentIds: contentIds as string[] };
}

function playlistBatch(context: ServiceContext, origin: string, session: Session, playlist: Playlist) {
  const batch = context.sessions.nextBatch(session, playlist.recordId);
  if (playlist.finiteBatches !== null && batch >= playlist.finiteBatches) return [];
  const size = context.settings.playlistBatchSize;
  const token = randomBytes(8).toString('hex');
  return Array.from({ length: size }, (_, slot) => {
    const position = batch * size + slot;
    const track = (playlist.trackOffset + position) % MUSIC_FILES.length;
    const file = MUSIC_FILES[track];
    const content = {
      id: Number(playlist.recordId) * 10_000 + position,
      title: TRACK_TITLES[track],
      artistName: TRACK_ARTIST,
      duration: context.manifest[file],
    };
    const { id, ...withoutId } = content;
    return {
      // The playable file is the address up to ".m3u8"; the app strips the rest.
      streamUrl: `${origin}/media/${file}.m3u8?token=${token}`,
      content: playlist.omitsSomeContentIds && slot === 1 ? withoutId : { ...withoutId, id },
    };
  });
}

function podcastItems(origin: string, podcast: Podcast, contentIds: string[]) {
  const episodes = new Map(podcast.episodes.map((episode) => [String(episode.id), episode]));
  const unknown = contentIds.filter((id) => !episodes.has(id));
  if (unknown.length > 0) return `no episode ${unknown.join(', ')} in podcast ${podcast.recordId}`;
  return contentIds.map((id) => {
    const episode = episodes.get(id)!;
    return {
      streamUrl: `${origin}/media/${episode.file}`,
      content: {
        id: episode.id,
        title: episode.title,
        artistName: podcast.name,
        duration: episode.durationSeconds,
      },
    };
  });
}

export function registerPlaybackRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get(EPISODES_PATH, async (request, reply) => {
    const gate = await enterExchange(context, reply, 'episodes');
    if (gate === 'answered') return reply;
    const { podcastId } = request.params as { podcastId: string };
    if (!NUMERIC_ID.test(podcastId)) return sendError(reply, 400, 'podcastId must be a number');
    const session = requireSession(
      context,
      reply,
      header(request, 'X-ZVK-Session-ID'),
      header(request, 'X-ZVK-Profile-ID'),
    );
    if (!session) return reply;
    const podcast = context.catalogue.podcasts.get(podcastId);
    if (!podcast) return sendError(reply, 404, `no podcast ${podcastId}`);
    return reply.send({
      data: podcast.episodes.map((episode, index) => ({
        id: episode.id,
        title: episode.title,
        description: episode.description,
        duration: episode.durationSeconds,
        episodeNumber: index + 1,
        podcastId: Number(podcast.recordId),
        imageUrl: `${context.addressFor(request)}${podcast.artPath}`,
      })),
    });
  });

  app.post(STREAMS_PATH, async (request, reply) => {
    if ((await enterExchange(context, reply, 'streams')) === 'answered') return reply;
    const streams = readStreamsBody(request.body, context.settings.clientHostName);
    if (typeof streams === 'string') return sendError(reply, 400, streams);
    const exchange = streams.stationType === 'COLLECTION' ? 'playlistStreams' : 'podcastStreams';
    if ((await enterExchange(context, reply, exchange)) === 'answered') return reply;
    const session = requireSession(
      context,
      reply,
      header(request, 'X-Session-Id'),
      header(request, 'X-User-Id'),
    );
    if (!session) return reply;

    if (streams.stationType === 'COLLECTION') {
      const playlist = context.catalogue.playlists.get(streams.stationId);
      if (!playlist) return sendError(reply, 404, `no playlist ${streams.stationId}`);
      return reply.send({ items: playlistBatch(context, context.addressFor(request), session, playlist) });
    }
    const podcast = context.catalogue.podcasts.get(streams.stationId);
    if (!podcast) return sendError(reply, 404, `no podcast ${streams.stationId}`);
    const items = podcastItems(context.addressFor(request), podcast, streams.contentIds);
    if (typeof items === 'string') return sendError(reply, 404, items);
    return reply.send({ items });
  });

  app.get(LIVE_STATION_PATH, async (request, reply) => {
    const gate = await enterExchange(context, reply, 'liveStation');
    if (gate === 'answered') return reply;
    const { stationId } = request.params as { stationId: string };
    const { allMarkets } = request.query as Record<string, unknown>;
    if (!NUMERIC_ID.test(stationId)) return sendError(reply, 400, 'the station id must be a number');
    if (allMarkets !== 'false' && allMarkets !== 'true')
      return sendError(reply, 400, 'allMarkets must be "false" or "true"');
    const station = context.catalogue.stations.get(stationId);
    if (!station) return reply.send({ hits: [] });
    const origin = context.addressFor(request);
    return reply.send({
      hits: [
        {
          id: Number(station.recordId),
          name: station.name,
          description: station.description,
          logo: `${origin}${station.artPath}`,
          streams: { shoutcast_stream: `${origin}/live/${station.recordId}.mp3` },
        },
      ],
    });
  });
}
