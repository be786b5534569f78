/*
 * Replays short scripts of failures, track changes and loads against the retry policy and compares
 * the recoveries it returns with an expected list. The first table runs with play wanted and the
 * player online, so each failure counts; the second covers the contexts in which a failure must
 * leave the counters alone.
 */
import { createRetryPolicy } from './retryPolicy';
import type { Recovery, Track } from './types';

const song: Track = { id: 'a', url: 'https://audio.test/a.mp3', title: 'A', artist: '' };
const live: Track = { ...song, id: 'live', isLiveStream: true };

type Step = 'fail' | 'next' | 'loaded';

// Runs the steps in order and gives the recovery of each failure.
function run(steps: Step[], track: Track = song, context = { wantsPlay: true, online: true }): Recovery[] {
  // Both counters live inside the policy, so each run needs its own or one case's failures would
  // carry into the next.
  const policy = createRetryPolicy();
  const recoveries: Recovery[] = [];
  for (const step of steps) {
    // Only a failure adds to the result: the three-track case has eight steps but six recoveries.
    if (step === 'fail') recoveries.push(policy.recoveryFor(track, context));
    else if (step === 'next') policy.nextTrack();
    else policy.reset();
  }
  return recoveries;
}

it.each<{ name: string; steps: Step[]; track?: Track; expected: Recovery[] }>([
  { name: 'a track is loaded once more, then skipped', steps: ['fail', 'fail'], expected: ['retry', 'skip'] },
  {
    name: 'three tracks in a row failing give up',
    steps: ['fail', 'fail', 'next', 'fail', 'fail', 'next', 'fail', 'fail'],
    expected: ['retry', 'skip', 'retry', 'skip', 'retry', 'gaveUp'],
  },
  {
    name: 'a track that loads starts the count again',
    steps: ['fail', 'fail', 'next', 'fail', 'fail', 'next', 'loaded', 'next', 'fail', 'fail'],
    expected: ['retry', 'skip', 'retry', 'skip', 'retry', 'skip'],
  },
  {
    name: 'a live stream is given up after its second failure',
    steps: ['fail', 'fail'],
    track: live,
    expected: ['retry', 'gaveUp'],
  },
  {
    name: 'a new play after giving up has the attempts afresh',
    steps: ['fail', 'fail', 'loaded', 'fail'],
    track: live,
    expected: ['retry', 'gaveUp', 'retry'],
  },
])('$name', ({ steps, track, expected }) => {
  expect(run(steps, track)).toEqual(expected);
});

it.each([
  { name: 'paused', context: { wantsPlay: false, online: true } },
  { name: 'offline', context: { wantsPlay: true, online: false } },
])('lets a track that fails while $name wait, counting nothing', ({ context }) => {
  const policy = createRetryPolicy();
  expect([policy.recoveryFor(song, context), policy.recoveryFor(song, context)]).toEqual(['wait', 'wait']);
  // Still the first counted attempt, 1 of 2, hence a retry. Had the two waits counted, this would
  // be the third and give a skip.
  expect(policy.recoveryFor(song, { wantsPlay: true, online: true })).toBe('retry');
});
