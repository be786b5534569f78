// One paced source per live station: the loop's frames go out at the speed they play, and every listener of
// the station gets the same buffers, so another listener costs a socket and not another read of the file.
import type { Writable } from 'node:stream';

import type { Mp3Frame } from './mp3Frames';

export type Listener = Writable;

export type Clock = {
  now: () => number;
  every: (ms: number, tick: () => void) => { stop: () => void };
};

export const realClock: Clock = {
  now: () => performance.now(),
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return { stop: () => clearInterval(timer) };
  },
};

const TICK_MS = 100;
// Sent at once to a new listener so its player can start without waiting for a buffer to fill: counted in
// bytes, as Icecast does, since a browser starts decoding only once its first 32 KiB read is full (about
// four seconds at 64 kbps).
const BURST_BYTES = 64 * 1024;
// A listener that falls this far behind is cut off rather than buffered without end.
const MAX_BACKLOG_BYTES = 512 * 1024;
// A listener holding less than this unsent is keeping up with the stream.
const KEEPING_UP_BYTES = BURST_BYTES;
// A listener that has not kept up for this long reads nothing and gives its slot back.
export const DEFAULT_STALLED_LISTENER_MS = 20_000;

export class LiveBroadcaster {
  private readonly listeners = new Set<Listener>();
  // When each listener last kept up.
  private readonly keptUpAt = new Map<Listener, number>();
  private readonly loopSeconds: number;
  private ticker: { stop: () => void } | null = null;
  private startedAt = 0;
  private sentSeconds = 0;
  // How far the stream runs ahead of the clock: the play time of the first burst.
  private leadSeconds = 0;
  private nextFrame = 0;
  private recent: Mp3Frame[] = [];
  private recentBytes = 0;

  constructor(
    private readonly frames: Mp3Frame[],
    private readonly clock: Clock = realClock,
    private readonly onIdle: () => void = () => {},
    private readonly stalledListenerMs: number = DEFAULT_STALLED_LISTENER_MS,
  ) {
    if (frames.length === 0) throw new Error('a live loop needs at least one MP3 frame');
    this.loopSeconds = frames.reduce((sum, frame) => sum + frame.seconds, 0);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(listener: Listener): void {
    if (!this.ticker) this.start();
    this.listeners.add(listener);
    this.keptUpAt.set(listener, this.clock.now());
    if (this.recent.length > 0) listener.write(Buffer.concat(this.recent.map((frame) => frame.data)));
    const forget = () => this.remove(listener);
    listener.once('close', forget);
    listener.on('error', forget);
  }

  remove(listener: Listener): void {
    this.keptUpAt.delete(listener);
    if (!this.listeners.delete(listener)) return;
    if (this.listeners.size === 0) this.stop();
  }

  // Ends every listener's stream, as at shutdown.
  close(): void {
    for (const listener of [...this.listeners]) listener.end();
    this.listeners.clear();
    this.keptUpAt.clear();
    this.stop();
  }

  private start(): void {
    this.startedAt = this.clock.now();
    this.sentSeconds = 0;
    // Start where the loop would be by the wall clock, so it sounds live rather than starting over.
    const into = (Date.now() / 1000) % this.loopSeconds;
    let at = 0;
    this.nextFrame = 0;
    while (at + this.frames[this.nextFrame].seconds <= into) {
      at += this.frames[this.nextFrame].seconds;
      this.nextFrame = (this.nextFrame + 1) % this.frames.length;
    }
    this.ticker = this.clock.every(TICK_MS, () => this.tick());
    this.recent = [];
    this.recentBytes = 0;
    const burst: Mp3Frame[] = [];
    for (let bytes = 0; bytes < BURST_BYTES; bytes += burst[burst.length - 1].data.length) {
      burst.push(this.takeFrame());
    }
    this.remember(burst);
    this.leadSeconds = this.sentSeconds;
  }

  private stop(): void {
    this.ticker?.stop();
    this.ticker = null;
    this.onIdle();
  }

  tick(): void {
    const due = (this.clock.now() - this.startedAt) / 1000 + this.leadSeconds - this.sentSeconds;
    if (due > 0) this.send(due);
  }

  private takeFrame(): Mp3Frame {
    const frame = this.frames[this.nextFrame];
    this.nextFrame = (this.nextFrame + 1) % this.frames.length;
    this.sentSeconds += frame.seconds;
    return frame;
  }

  // Sends frames worth `seconds` of audio from the loop to every listener.
  private send(seconds: number): void {
    const chunk: Mp3Frame[] = [];
    for (let taken = 0; taken < seconds; taken += chunk[chunk.length - 1].seconds) {
      chunk.push(this.takeFrame());
    }
    this.remember(chunk);
    const data = Buffer.concat(chunk.map((frame) => frame.data));
    const now = this.clock.now();
    for (const listener of [...this.listeners]) {
      if (listener.destroyed || listener.writableEnded) {
        this.remove(listener);
        continue;
      }
      if (listener.writableLength <= KEEPING_UP_BYTES) this.keptUpAt.set(listener, now);
      const stalledMs = now - (this.keptUpAt.get(listener) ?? now);
      if (listener.writableLength > MAX_BACKLOG_BYTES || stalledMs > this.stalledListenerMs) {
        this.remove(listener);
        listener.destroy();
        continue;
      }
      listener.write(data);
    }
    if (this.listeners.size === 0 && this.ticker) this.stop();
  }

  // Keeps the last burst's worth of frames for the next listener to join.
  private remember(chunk: Mp3Frame[]): void {
    this.recent.push(...chunk);
    for (const frame of chunk) this.recentBytes += frame.data.length;
    while (this.recent.length > 1 && this.recentBytes - this.recent[0].data.length >= BURST_BYTES) {
      this.recentBytes -= this.recent[0].data.length;
      this.recent.shift();
    }
  }
}
