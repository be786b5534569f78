import { AudioEvent, type AudioService, PlaybackState, type Track } from '../audio/types';
import type { StreamItem } from '../../model/playerRecords';
import { isPlaylistTrack, type PlaylistTrack, toPlaylistTracks } from './playlistTracks';

export type QueueAudio = Pick<
  AudioService,
  | 'getQueue'
  | 'getActiveTrack'
  | 'getActiveTrackIndex'
  | 'add'
  | 'remove'
  | 'getPlaybackState'
  | 'skipToNext'
  | 'play'
  | 'addEventListener'
>;

// Asks the service for the playlist's next batch; rejects when the request fails.
export type FetchPlaylistBatch = (playlistStationId: string) => Promise<StreamItem[] | undefined>;

// How many played tracks stay in the queue behind the active one.
const PLAYED_TRACKS_KEPT = 2;

// A top-up whose request fails is asked again after each of these waits, in turn, before it gives up:
// a passing failure of the service must not end an endless playlist.
const TOP_UP_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type TopUp = { queueKey: string; result: Promise<boolean> };

export type PlaylistQueueManager = ReturnType<typeof createPlaylistQueueManager>;

// Keeps an endless playlist going in the player's queue: tops it up when its last track starts, trims
// the played tracks and restarts it after it has run out. One per process; it works without a screen.
export function createPlaylistQueueManager({
  audio,
  fetchBatch,
  wait = sleep,
}: {
  audio: QueueAudio;
  fetchBatch: FetchPlaylistBatch;
  // How the manager waits between attempts; tests let the time pass at once.
  wait?: (ms: number) => Promise<void>;
}) {
  let queueCounter = 0;
  let exhaustedQueueKey: string | undefined;
  let topUpInFlight: TopUp | undefined;
  let resumeInFlight: Promise<boolean> | undefined;
  let trackChangeChain: Promise<void> = Promise.resolve();
  let listenersInstalled = false;

  function createPlaylistTracks(
    items: readonly StreamItem[] | undefined,
    playlistStationId: string,
    album: string,
    artwork: string | undefined,
  ): PlaylistTrack[] {
    queueCounter += 1;
    return toPlaylistTracks(items, playlistStationId, `${playlistStationId}:${queueCounter}`, album, artwork);
  }

  async function isCurrentQueue(queueKey: string): Promise<boolean> {
    const active = await audio.getActiveTrack();
    return active?.queueKey === queueKey;
  }

  // The next batch, asked again after a growing wait while the request fails and the queue still
  // plays; undefined once it has given up or the listener has moved on.
  async function fetchWithRetries(
    track: PlaylistTrack,
  ): Promise<{ batch: StreamItem[] | undefined } | undefined> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return { batch: await fetchBatch(track.playlistStationId) };
      } catch {
        const delay = TOP_UP_RETRY_DELAYS_MS[attempt];
        if (delay === undefined) return undefined;
        await wait(delay);
        if (!(await isCurrentQueue(track.queueKey))) return undefined;
      }
    }
  }

  async function runTopUp(track: PlaylistTrack): Promise<boolean> {
    const { queueKey, playlistStationId } = track;
    try {
      const fetched = await fetchWithRetries(track);
      if (!fetched) return false;
      const { batch } = fetched;
      // The listener has moved on to something else while the request ran.
      if (!(await isCurrentQueue(queueKey))) return false;
      const album = typeof track.album === 'string' ? track.album : '';
      const tracks = toPlaylistTracks(batch, playlistStationId, queueKey, album, track.artwork);
      if (tracks.length === 0) {
        exhaustedQueueKey = queueKey;
        return false;
      }
      await audio.add(tracks);
      return true;
    } catch {
      return false;
    }
  }

  function topUpQueue(track: PlaylistTrack): Promise<boolean> {
    if (topUpInFlight?.queueKey === track.queueKey) return topUpInFlight.result;
    if (track.queueKey === exhaustedQueueKey) return Promise.resolve(false);
    const entry: TopUp = { queueKey: track.queueKey, result: Promise.resolve(false) };
    topUpInFlight = entry;
    entry.result = runTopUp(track).finally(() => {
      if (topUpInFlight === entry) topUpInFlight = undefined;
    });
    return entry.result;
  }

  async function prefetchIfOnLastTrack(): Promise<void> {
    try {
      const queue = await audio.getQueue();
      const position = await audio.getActiveTrackIndex();
      if (typeof position !== 'number' || position < queue.length - 1) return;
      const track: Track | undefined = queue[position];
      if (isPlaylistTrack(track)) await topUpQueue(track);
    } catch {
      // Nothing to report: the next track change or the queue's end tries again.
    }
  }

  async function trimPlayed(): Promise<void> {
    try {
      const active = await audio.getActiveTrack();
      if (!isPlaylistTrack(active)) return;
      const position = await audio.getActiveTrackIndex();
      if (typeof position !== 'number' || position <= PLAYED_TRACKS_KEPT) return;
      if (!(await isCurrentQueue(active.queueKey))) return;
      const played = Array.from({ length: position - PLAYED_TRACKS_KEPT }, (_, index) => index);
      await audio.remove(played);
    } catch {
      // A failed trim leaves a longer queue; the next change trims it.
    }
  }

  async function runResume(): Promise<boolean> {
    try {
      const queue = await audio.getQueue();
      const track = (await audio.getActiveTrack()) ?? queue[queue.length - 1];
      if (!isPlaylistTrack(track)) return false;
      if (!(await topUpQueue(track))) return false;
      if ((await audio.getPlaybackState()) === PlaybackState.Ended) await audio.skipToNext();
      await audio.play();
      return true;
    } catch {
      return false;
    }
  }

  function resumePlaylistAfterQueueEnded(): Promise<boolean> {
    if (resumeInFlight) return resumeInFlight;
    const entry: Promise<boolean> = runResume().finally(() => {
      if (resumeInFlight === entry) resumeInFlight = undefined;
    });
    resumeInFlight = entry;
    return entry;
  }

  function registerPlaylistQueueListeners(): void {
    if (listenersInstalled) return;
    listenersInstalled = true;
    audio.addEventListener(AudioEvent.ActiveTrackChanged, () => {
      // Each change's work starts only when the previous change's work is done.
      trackChangeChain = trackChangeChain.then(prefetchIfOnLastTrack).then(trimPlayed);
    });
    audio.addEventListener(AudioEvent.QueueEnded, () => {
      void resumePlaylistAfterQueueEnded();
    });
  }

  // Resolves once the work of every track change so far is done.
  async function whenTrackChangesSettled(): Promise<void> {
    let seen: Promise<void> | undefined;
    while (seen !== trackChangeChain) {
      seen = trackChangeChain;
      await seen;
    }
  }

  return {
    createPlaylistTracks,
    isPlaylistTrack,
    registerPlaylistQueueListeners,
    resumePlaylistAfterQueueEnded,
    whenTrackChangesSettled,
  };
}
