// An endless playlist played through 10,000 track changes against the fake player: the queue must stay
// short, the heap must not grow with the changes and a change must cost the same at the end as at the start.
import { performance } from 'node:perf_hooks';

import { createAudioService } from '../src/playback/audio/createAudioService';
import { platformSession } from '../src/playback/audio/platformSession';
import { fakeAudio, loadFakeBackend } from '../src/playback/audio/testing/fakeExpoAudio';
import { createPlaylistQueueManager } from '../src/playback/queue/createPlaylistQueueManager';
import type { StreamItem } from '../src/model/playerRecords';

/**
 * With these values the two measured windows are changes 1 to 1,000 and 9,001 to 10,000, with
 * 8,000 unrecorded changes between them.
 */
const TRACK_CHANGES = 10_000;
const WINDOW = 1_000;
// Changes played before measuring, so the first window is not the JIT compiler warming up.
const WARM_UP_CHANGES = 3_000;
const BATCH_SIZE = 10;
const PLAYLIST = '4242';
const PLAYED_KEPT = 2;

/**
 * The gc global exists just when Node runs with --expose-gc, so a run without it stops here rather
 * than print heap figures that include uncollected garbage. The second pass can reclaim what the
 * first one left behind.
 */
const collectGarbage = (): void => {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('Run with --expose-gc (npm run bench does)');
  gc();
  gc();
};

const heapUsed = (): number => {
  collectGarbage();
  return process.memoryUsage().heapUsed;
};

/**
 * Ids follow on from `from`: batch(10) gives tracks 10 to 19. Consecutive starting points
 * therefore give an endless playlist in which no id comes twice.
 */
function batch(from: number): StreamItem[] {
  return Array.from({ length: BATCH_SIZE }, (_, slot) => ({
    streamUrl: `http://127.0.0.1:8080/media/track-${from + slot}.mp3.m3u8?token=t${from + slot}`,
    content: { id: from + slot, title: `Song ${from + slot}`, artistName: 'Band' },
  }));
}

async function main() {
  fakeAudio.keepLog = false;
  const audio = createAudioService({ loadBackend: loadFakeBackend, session: platformSession });
  await audio.setUp();
  const player = fakeAudio.latest();

  // Starts at 10, not 0, because tracks 0 to 9 are handed to the queue directly below. The first
  // fetch then returns tracks 10 to 19.
  let served = BATCH_SIZE;
  const manager = createPlaylistQueueManager({
    audio,
    // The service answers on a later turn of the event loop, as a real request does.
    fetchBatch: () =>
      new Promise((resolve) =>
        setImmediate(() => {
          // Reading and advancing `served` happen in one synchronous callback, so two requests in
          // flight at once would still get different tracks.
          const next = batch(served);
          served += BATCH_SIZE;
          resolve(next);
        }),
      ),
  });
  // Registered before the first add and play, so the manager is already listening when the first
  // track becomes active.
  manager.registerPlaylistQueueListeners();

  await audio.add(
    manager.createPlaylistTracks(batch(0), PLAYLIST, 'Endless Radio', 'https://img.test/4242.png'),
  );
  await audio.play();
  await manager.whenTrackChangesSettled();

  // Waiting for the manager to settle puts its queue work, including a batch fetch when one is
  // due, inside the time of the change that caused it.
  const playOneTrack = async () => {
    player.load({ duration: 30 });
    player.finish({ times: 2 });
    await manager.whenTrackChangesSettled();
  };
  for (let change = 0; change < WARM_UP_CHANGES; change += 1) await playOneTrack();

  let longestQueue = 0;
  const firstWindow = new Float64Array(WINDOW);
  const lastWindow = new Float64Array(WINDOW);
  let heapAfterFirstWindow = 0;
  let heapAtLastWindowStart = 0;

  for (let change = 1; change <= TRACK_CHANGES; change += 1) {
    // Read before the clock of change 9,001 starts, so the forced collections are not counted in
    // its time.
    if (change === TRACK_CHANGES - WINDOW + 1) heapAtLastWindowStart = heapUsed();
    const started = performance.now();
    await playOneTrack();
    const spent = performance.now() - started;
    if (change <= WINDOW) firstWindow[change - 1] = spent;
    // Shifts the change number to an index from 0: change 9,001 lands in slot 0 and change 10,000
    // in slot 999.
    if (change > TRACK_CHANGES - WINDOW) lastWindow[change - 1 - (TRACK_CHANGES - WINDOW)] = spent;
    if (change === WINDOW) heapAfterFirstWindow = heapUsed();
    // Sampled after the change has settled and outside its timing; a longer queue in the middle of
    // a change would not show here.
    longestQueue = Math.max(longestQueue, (await audio.getQueue()).length);
  }
  const heapAtEnd = heapUsed();

  // Here 2 + 1 + 10 = 13 tracks.
  const bound = PLAYED_KEPT + 1 + BATCH_SIZE;
  // Takes off the opening batch, which was added directly, and leaves the tracks that came through
  // fetchBatch.
  const playedTracks = served - BATCH_SIZE;
  const micros = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const mean = (times: Float64Array) => times.reduce((sum, time) => sum + time, 0) / times.length;
  // The median shrugs off the odd garbage collection or a busy machine; the mean is printed beside it.
  const median = (times: Float64Array) => {
    // Sorting works in place, so it is done on a copy. A typed array sorts by number without a
    // comparator.
    const sorted = Float64Array.from(times).sort();
    // WINDOW is even, so the median is the average of the two middle values, at indices 499 and
    // 500. An odd WINDOW would give fractional indices and NaN.
    return (sorted[WINDOW / 2 - 1] + sorted[WINDOW / 2]) / 2;
  };
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(
    `track changes:                 ${TRACK_CHANGES} after ${WARM_UP_CHANGES} unmeasured (${playedTracks} tracks served in batches of ${BATCH_SIZE})`,
  );
  console.log(
    `longest queue:                 ${longestQueue} (bound: ${PLAYED_KEPT} played + active + one batch = ${bound})`,
  );
  console.log(`heap after first ${WINDOW} changes:  ${kib(heapAfterFirstWindow)} KiB`);
  console.log(`heap before last ${WINDOW} changes:  ${kib(heapAtLastWindowStart)} KiB`);
  console.log(`heap after all changes:        ${kib(heapAtEnd)} KiB`);
  console.log(`heap growth, first to last ${WINDOW}: ${kib(heapAtEnd - heapAfterFirstWindow)} KiB`);
  console.log(
    `time per change, first ${WINDOW}:  median ${micros(median(firstWindow))}, mean ${micros(mean(firstWindow))}`,
  );
  console.log(
    `time per change, last ${WINDOW}:   median ${micros(median(lastWindow))}, mean ${micros(mean(lastWindow))}`,
  );
  console.log(
    `ratio last / first:            median ${(median(lastWindow) / median(firstWindow)).toFixed(2)}, mean ${(mean(lastWindow) / mean(firstWindow)).toFixed(2)}`,
  );

  // The queue's length alone decides the exit code; the heap and time figures are printed for a
  // reader to judge.
  if (longestQueue > bound) {
    console.error(`The queue grew past ${bound} tracks`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
