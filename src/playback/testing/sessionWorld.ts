// Test-only: what a player session runs on, made fresh for each test and wired as the app wires it: the
// real store, the real audio service over a fake expo-audio player, and a playlist queue manager whose
// listeners are installed and the playing flag follows the audio service, as the background playback
// service installs them.
import { fetchPlaylistBatch } from '../../store/playlistBatches';
import { createAppStore } from '../../store/store';
import { createAudioService } from '../audio/createAudioService';
import { platformSession } from '../audio/platformSession';
import { fakeAudio, loadFakeBackend } from '../audio/testing/fakeExpoAudio';
import type { CarouselHandle } from '../controllers/carouselHandle';
import { followPlaying } from '../followPlaying';
import { createPlaylistQueueManager } from '../queue/createPlaylistQueueManager';

// `wait` stands in for the queue manager's waits between top-up attempts (none by default).
export async function sessionWorld({
  wait = async () => undefined,
}: { wait?: (ms: number) => Promise<void> } = {}) {
  const store = createAppStore();
  const audio = createAudioService({ loadBackend: loadFakeBackend, session: platformSession });
  await audio.setUp();
  const player = fakeAudio.latest();
  const queue = createPlaylistQueueManager({
    audio,
    fetchBatch: (playlistStationId) => fetchPlaylistBatch(store, playlistStationId),
    wait,
  });
  queue.registerPlaylistQueueListeners();
  followPlaying(store, audio);
  const queueIds = async () => (await audio.getQueue()).map((track) => track.id);
  const replaces = () => player.calls.filter((call) => call.startsWith('replace'));
  return { store, audio, player, queue, queueIds, replaces };
}

export type SessionWorld = Awaited<ReturnType<typeof sessionWorld>>;

export type FakeCarousel = CarouselHandle & {
  snaps: { index: number; animated: boolean }[];
  // What the carousel view does once an animated snap has settled: tell the session.
  onSnap?: (index: number) => void;
};

export function fakeCarousel(start = 0): FakeCarousel {
  let current = start;
  const carousel: FakeCarousel = {
    snaps: [],
    getCurrentIndex: () => current,
    scrollTo: ({ index, animated }) => {
      current = index;
      carousel.snaps.push({ index, animated });
      if (animated) carousel.onSnap?.(index);
    },
  };
  return carousel;
}
