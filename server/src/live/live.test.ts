import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { startService, type Started } from '../../test/service';
import { LiveBroadcaster, type Clock } from './broadcaster';
import { splitMp3Frames } from './mp3Frames';

const LOOP = readFileSync(join(__dirname, '..', '..', 'media', 'live', 'station-loop-1.mp3'));
const BYTES_PER_SECOND = 64_000 / 8;

function fakeClock() {
  const state = { now: 0, ticks: 0, running: false };
  const clock: Clock = {
    now: () => state.now,
    every: () => {
      state.running = true;
      return { stop: () => void (state.running = false) };
    },
  };
  return { clock, state };
}

const received = (listener: PassThrough) => {
  let bytes = 0;
  listener.on('data', (chunk: Buffer) => (bytes += chunk.length));
  return () => bytes;
};

describe('MP3 frames', () => {
  it('splits a constant-bitrate file into whole frames of its play time', () => {
    const frames = splitMp3Frames(LOOP);
    const seconds = frames.reduce((sum, frame) => sum + frame.seconds, 0);
    const bytes = frames.reduce((sum, frame) => sum + frame.data.length, 0);
    assert.ok(seconds > 20 && seconds < 26, String(seconds));
    assert.ok(Math.abs(bytes / seconds - BYTES_PER_SECOND) < 50);
    for (const frame of frames) assert.equal(frame.data[0], 0xff);
  });

  it('skips a leading ID3 tag and garbage between frames', () => {
    const frames = splitMp3Frames(LOOP).slice(0, 3);
    const tag = Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x05', 'latin1'), Buffer.alloc(5)]);
    const junk = Buffer.concat([tag, frames[0].data, Buffer.from([1, 2, 3]), frames[1].data, frames[2].data]);
    assert.equal(splitMp3Frames(junk).length, 3);
  });
});

describe('live broadcaster', () => {
  it('sends the audio at the speed it plays, the same to every listener, after a burst of 64 KiB', () => {
    const { clock, state } = fakeClock();
    const broadcaster = new LiveBroadcaster(splitMp3Frames(LOOP), clock);
    const first = new PassThrough();
    const second = new PassThrough();
    const firstBytes = received(first);
    const secondBytes = received(second);
    broadcaster.add(first);
    const burst = firstBytes();
    // A browser starts decoding only once its first 32 KiB read is full.
    assert.ok(burst >= 64 * 1024 && burst < 64 * 1024 + 600, String(burst));
    const lead = burst / BYTES_PER_SECOND;

    state.now = 5_000;
    broadcaster.tick();
    broadcaster.add(second);
    state.now = 10_000;
    broadcaster.tick();
    // The burst's play time ahead of the clock, and no further, after ten seconds.
    assert.ok(Math.abs(firstBytes() - (10 + lead) * BYTES_PER_SECOND) < 600, String(firstBytes()));
    // The later listener gets its own burst of the latest audio, then the same stream.
    assert.ok(Math.abs(secondBytes() - (burst + 5 * BYTES_PER_SECOND)) < 600, String(secondBytes()));
    broadcaster.close();
  });

  it('stops its clock when the last listener leaves, and cuts off a listener that does not read', async () => {
    const { clock, state } = fakeClock();
    let idle = 0;
    const broadcaster = new LiveBroadcaster(splitMp3Frames(LOOP), clock, () => (idle += 1));
    const stuck = new PassThrough({ highWaterMark: 1024 });
    const reading = new PassThrough();
    reading.resume();
    broadcaster.add(stuck);
    broadcaster.add(reading);
    for (let second = 1; second <= 120; second += 1) {
      state.now = second * 1000;
      broadcaster.tick();
      await new Promise(setImmediate);
    }
    assert.equal(stuck.destroyed, true);
    assert.equal(broadcaster.listenerCount, 1);
    broadcaster.remove(reading);
    assert.equal(state.running, false);
    assert.equal(idle, 1);
  });
  it('takes the slot of a listener that has read nothing for the stated time, long before its backlog is full', async () => {
    const { clock, state } = fakeClock();
    const broadcaster = new LiveBroadcaster(splitMp3Frames(LOOP), clock, undefined, 10_000);
    const stuck = new PassThrough({ highWaterMark: 1024 });
    const reading = new PassThrough();
    reading.resume();
    broadcaster.add(stuck);
    broadcaster.add(reading);
    let cutAt: number | undefined;
    stuck.once('close', () => (cutAt = state.now));
    for (let second = 1; second <= 30 && cutAt === undefined; second += 1) {
      state.now = second * 1000;
      broadcaster.tick();
      await new Promise(setImmediate);
    }
    assert.ok(cutAt !== undefined && cutAt > 10_000 && cutAt <= 20_000, `cut at ${cutAt}`);
    assert.equal(reading.destroyed, false);
    assert.equal(broadcaster.listenerCount, 1);
    broadcaster.remove(reading);
  });
});

describe('live stream over HTTP', () => {
  let service: Started;
  let base: string;
  before(async () => {
    service = await startService({ publicUrl: undefined, port: 0 });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    base = service.context.publicUrl();
  });
  after(() => service.app.close());

  const open = (path: string) =>
    new Promise<IncomingMessage>((resolve, reject) => get(`${base}${path}`, resolve).on('error', reject));
  const firstChunk = (response: IncomingMessage) =>
    new Promise<Buffer>((resolve) => response.once('data', (chunk: Buffer) => resolve(chunk)));

  it('streams MP3 without a length, one shared source per station however many listen', async () => {
    const live = await (await fetch(`${base}/api/v2/content/liveStations/100001?allMarkets=false`)).json();
    const address = new URL(live.hits[0].streams.shoutcast_stream);
    const listeners = await Promise.all([
      open(address.pathname),
      open(address.pathname),
      open('/live/100004.mp3'),
    ]);
    for (const response of listeners) {
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'audio/mpeg');
      assert.equal(response.headers['content-length'], undefined);
      const chunk = await firstChunk(response);
      assert.equal(chunk[0], 0xff);
    }
    assert.deepEqual(service.context.live.activeStations.sort(), ['100001', '100004']);
    for (const response of listeners) response.destroy();
    // The server sees the sockets close a moment later.
    while (service.context.live.activeStations.length > 0) await new Promise(setImmediate);
    assert.deepEqual(service.context.live.activeStations, []);
  });

  it('answers 404 for a station that does not exist', async () => {
    const response = await open('/live/999.mp3');
    assert.equal(response.statusCode, 404);
    response.resume();
  });
});

describe('live listeners per address and in all', () => {
  let service: Started;
  let base: string;
  before(async () => {
    service = await startService({
      publicUrl: undefined,
      port: 0,
      liveListenersPerAddress: 2,
      liveListenersMax: 3,
    });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    base = service.context.publicUrl();
  });
  after(() => service.app.close());

  // Every address of 127.0.0.0/8 is this machine: a client per address without leaving loopback.
  const open = (from: string, station = '100001') =>
    new Promise<IncomingMessage>((resolve, reject) =>
      get(`${base}/live/${station}.mp3`, { localAddress: from }, resolve).on('error', reject),
    );
  const bodyOf = (response: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(text));
    });
  const openSlots = async (count: number) => {
    while (service.context.liveListeners.openCount !== count) await new Promise(setImmediate);
  };

  it('answers 503 with a reason beyond either limit, and lets a listener in again once one leaves', async () => {
    const first = await Promise.all([open('127.0.0.1'), open('127.0.0.1', '100004')]);
    const sameAddress = await open('127.0.0.1');
    assert.equal(sameAddress.statusCode, 503);
    assert.match(JSON.parse(await bodyOf(sameAddress)).error.message, /from this address: at most 2/);

    const other = await open('127.0.0.2');
    assert.equal(other.statusCode, 200);
    const full = await open('127.0.0.3');
    assert.equal(full.statusCode, 503);
    assert.match(JSON.parse(await bodyOf(full)).error.message, /already plays 3 live streams/);

    first[0].destroy();
    await openSlots(2);
    const later = await open('127.0.0.3');
    assert.equal(later.statusCode, 200);
    for (const response of [first[1], other, later]) response.destroy();
    await openSlots(0);
  });
});
