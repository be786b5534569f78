import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  episodeHeaders,
  login,
  playlistBody,
  podcastBody,
  startService,
  streamHeaders,
  type Started,
} from '../../test/service';

const STREAMS = '/api/v2/playback/streams';
const FIRST_PODCAST = 300001;
// Playlist 200003 ends after three batches; 200001 goes on for ever; 200002 leaves out some content ids.
const FINITE_PLAYLIST = '200003';
const ENDLESS_PLAYLIST = '200001';

type StreamItem = { streamUrl: string; content: { id?: number; title: string; artistName: string } };

describe('podcasts and playback', () => {
  let service: Started;
  let clock = 0;
  let session: { sessionId: string; profileId: string };
  before(async () => {
    service = await startService({ sessionTtlSeconds: 60 }, { now: () => clock });
  });
  beforeEach(async () => {
    clock = 1_000_000;
    session = await login(service);
  });
  after(() => service.app.close());

  const episodes = (podcastId: string | number, headers: Record<string, string>) =>
    service.app.inject({ method: 'GET', url: `/api/v3/podcast/podcasts/${podcastId}/episodes`, headers });
  const streams = (body: unknown, headers: Record<string, string> = streamHeaders(session)) =>
    service.app.inject({ method: 'POST', url: STREAMS, headers, payload: body as object });
  const batch = async (playlistId: string): Promise<StreamItem[]> => {
    const response = await streams(playlistBody(playlistId));
    assert.equal(response.statusCode, 200, response.body);
    return response.json().items;
  };

  it('lists the episodes of a podcast, 3 to 6 of them with numeric ids', async () => {
    const response = await episodes(FIRST_PODCAST, episodeHeaders(session));
    assert.equal(response.statusCode, 200);
    const { data } = response.json();
    assert.ok(data.length >= 3 && data.length <= 6);
    for (const episode of data) {
      assert.equal(typeof episode.id, 'number');
      assert.equal(typeof episode.title, 'string');
    }
    assert.equal((await episodes(399999, episodeHeaders(session))).statusCode, 404);
    assert.equal((await episodes('abc', episodeHeaders(session))).statusCode, 400);
  });

  it('answers podcast streams in the order of contentIds, as playable MP3 addresses', async () => {
    const ids = (await episodes(FIRST_PODCAST, episodeHeaders(session)))
      .json()
      .data.map((e: { id: number }) => String(e.id));
    const asked = [ids[2], ids[0]];
    const response = await streams(podcastBody(FIRST_PODCAST, asked));
    const items: StreamItem[] = response.json().items;
    assert.deepEqual(
      items.map((item) => String(item.content.id)),
      asked,
    );
    for (const item of items)
      assert.match(item.streamUrl, /^http:\/\/127\.0\.0\.1:8080\/media\/stories\/tale-\d+\.mp3$/);
    const unknown = await streams(podcastBody(FIRST_PODCAST, ['1']));
    assert.equal(unknown.statusCode, 404);
  });

  it('answers each playlist call with the next batch, per session and playlist, until a finite one ends', async () => {
    const first = await batch(FINITE_PLAYLIST);
    assert.equal(first.length, 4);
    for (const item of first) {
      assert.match(
        item.streamUrl,
        /^http:\/\/127\.0\.0\.1:8080\/media\/music\/track-\d\d\.mp3\.m3u8\?token=[0-9a-f]+$/,
      );
      assert.equal(item.content.artistName, 'The Little Ears Band');
    }
    const second = await batch(FINITE_PLAYLIST);
    assert.notDeepEqual(
      second.map((item) => item.content.id),
      first.map((item) => item.content.id),
    );
    // Another session starts the playlist from its first batch.
    const other = await login(service);
    const otherFirst = (await streams(playlistBody(FINITE_PLAYLIST), streamHeaders(other))).json()
      .items as StreamItem[];
    assert.deepEqual(
      otherFirst.map((item) => item.content.id),
      first.map((item) => item.content.id),
    );
    assert.equal((await batch(FINITE_PLAYLIST)).length, 4);
    assert.deepEqual(await batch(FINITE_PLAYLIST), []);
    assert.deepEqual(await batch(FINITE_PLAYLIST), []);
  });

  it('goes on for ever for an endless playlist, and some playlists leave out a content id', async () => {
    for (let call = 0; call < 10; call += 1) assert.equal((await batch(ENDLESS_PLAYLIST)).length, 4);
    const sparse = await batch('200002');
    assert.equal(sparse[1].content.id, undefined);
    assert.equal(typeof sparse[0].content.id, 'number');
  });

  it('serves the file that the address names without its ".m3u8" suffix', async () => {
    const [item] = await batch(ENDLESS_PLAYLIST);
    const path = new URL(item.streamUrl.slice(0, item.streamUrl.indexOf('.m3u8'))).pathname;
    const file = await service.app.inject({ method: 'GET', url: path });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'audio/mpeg');
  });

  const badBodies: [string, unknown][] = [
    ['not an object', [1, 2]],
    ['an unknown station type', { ...playlistBody(ENDLESS_PLAYLIST), stationType: 'RADIO' }],
    [
      'fields out of order',
      {
        stationType: 'COLLECTION',
        stationId: ENDLESS_PLAYLIST,
        hostName: 'littleears.family',
        playedFrom: '3207',
      },
    ],
    ['a numeric playedFrom', { ...playlistBody(ENDLESS_PLAYLIST), playedFrom: 3207 }],
    ['another host name', { ...playlistBody(ENDLESS_PLAYLIST), hostName: 'example.com' }],
    ['a station id that is no id', playlistBody('../../etc')],
    ['numeric content ids', podcastBody(FIRST_PODCAST, [3000011 as unknown as string])],
    ['no content ids', podcastBody(FIRST_PODCAST, [])],
  ];
  for (const [name, body] of badBodies) {
    it(`refuses a streams request with ${name} with 400`, async () => {
      const response = await streams(body);
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().error.httpCode, 400);
    });
  }

  it('answers 404 for a playlist or podcast that does not exist', async () => {
    assert.equal((await streams(playlistBody('100001'))).statusCode, 404);
    assert.equal((await streams(podcastBody(399999, ['1']))).statusCode, 404);
  });

  it('fails with 500 and error.httpCode 500 for a missing, unknown or expired session', async () => {
    const cases: [
      string,
      () => Promise<{ statusCode: number; json: () => { error: { httpCode: number; reason: string } } }>,
    ][] = [
      ['missing', () => streams(playlistBody(ENDLESS_PLAYLIST), {})],
      [
        'unknown',
        () =>
          streams(playlistBody(ENDLESS_PLAYLIST), { 'X-User-Id': session.profileId, 'X-Session-Id': 'nope' }),
      ],
      [
        'unknown',
        () => episodes(FIRST_PODCAST, { 'X-ZVK-Profile-ID': 'other', 'X-ZVK-Session-ID': session.sessionId }),
      ],
      // The stream headers are not the episode headers.
      ['missing', () => episodes(FIRST_PODCAST, streamHeaders(session))],
    ];
    for (const [reason, request] of cases) {
      const response = await request();
      assert.equal(response.statusCode, 500);
      assert.equal(response.json().error.httpCode, 500);
      assert.equal(response.json().error.reason, reason);
    }
    clock += 59_000;
    assert.equal((await episodes(FIRST_PODCAST, episodeHeaders(session))).statusCode, 200);
    clock += 1_000;
    const expired = await episodes(FIRST_PODCAST, episodeHeaders(session));
    assert.equal(expired.statusCode, 500);
    assert.equal(expired.json().error.reason, 'expired');
    const renewed = await login(service);
    assert.equal((await episodes(FIRST_PODCAST, episodeHeaders(renewed))).statusCode, 200);
  });

  it('gives the live stream address of a station, and empty hits for an unknown one', async () => {
    const live = await service.app.inject({
      method: 'GET',
      url: '/api/v2/content/liveStations/100001?allMarkets=false',
    });
    assert.equal(live.json().hits[0].streams.shoutcast_stream, 'http://127.0.0.1:8080/live/100001.mp3');
    const unknown = await service.app.inject({
      method: 'GET',
      url: '/api/v2/content/liveStations/100999?allMarkets=false',
    });
    assert.deepEqual(unknown.json(), { hits: [] });
    for (const url of [
      '/api/v2/content/liveStations/abc?allMarkets=false',
      '/api/v2/content/liveStations/100001',
    ]) {
      assert.equal((await service.app.inject({ method: 'GET', url })).statusCode, 400, url);
    }
  });
});
