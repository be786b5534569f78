/*
 * Feeds hand-made player statuses to a source state and checks the verdicts, the resulting
 * playback states and the number of load notices. Most cases go through a helper that brings a
 * source to loading and reads statuses the way a native player reports them, while the last drives
 * the web's buffering signal instead. Order matters within a case, since each status is judged
 * against what earlier ones left behind.
 */
import type { PlayerStatus } from './engine';
import { createSourceState, type StatusVerdict } from './sourceState';
import { PlaybackState } from './types';

/**
 * With no overrides this shows no sign of a load, so a source that is still loading ignores it.
 */
const status = (overrides: Partial<PlayerStatus> = {}): PlayerStatus => ({
  currentTime: 0,
  duration: 0,
  playing: false,
  isBuffering: false,
  didJustFinish: false,
  isLive: false,
  error: null,
  ...overrides,
});

/**
 * A duration above zero is enough to count as loaded, even at position 0 and with playing false.
 */
const LOADED = status({ duration: 60 });

function newSource({ wantsPlay = true } = {}) {
  const states: PlaybackState[] = [];
  let loads = 0;
  const source = createSourceState({
    onChange: ({ stateChanged }) => {
      // The new state is assigned before the callback runs, so reading it here gives the state
      // just entered.
      if (stateChanged) states.push(source.state);
    },
    onLoaded: () => {
      loads += 1;
    },
  });
  // The intent must be set before begin(), which copies it into the flag that later tells Paused
  // from Ready.
  source.want(wantsPlay);
  source.begin();
  const read = (next: PlayerStatus, held = false) => source.read(next, { infersRemote: true, held });
  return { source, states, read, loads: () => loads };
}

describe('reading the statuses of a source', () => {
  it.each<{ name: string; statuses: PlayerStatus[]; verdicts: StatusVerdict['kind'][] }>([
    {
      name: 'an end reported again and again finishes the source once',
      statuses: [LOADED, status({ didJustFinish: true }), status({ didJustFinish: true }), LOADED],
      verdicts: ['progress', 'finished', 'ignored', 'ignored'],
    },
    {
      name: 'an end reported before the source has loaded is not an end',
      statuses: [status({ didJustFinish: true }), LOADED],
      verdicts: ['ignored', 'progress'],
    },
    {
      name: 'a live stream has loaded once it says it is live',
      statuses: [status(), status({ isLive: true })],
      verdicts: ['ignored', 'progress'],
    },
    {
      name: 'an error fails the source, whether loaded or not',
      statuses: [status({ error: 'code 4' }), LOADED, status({ error: 'code 2' })],
      verdicts: ['failed', 'progress', 'failed'],
    },
  ])('$name', ({ statuses, verdicts }) => {
    // One source takes all the statuses of a case, because the loaded and finished flags must
    // carry from one to the next.
    const { read } = newSource();
    expect(statuses.map((next) => read(next).kind)).toEqual(verdicts);
  });

  it('ignores what trails a failure or a stop', () => {
    const { source, read } = newSource();
    source.set(PlaybackState.Error);
    expect(read(LOADED).kind).toBe('ignored');
    source.set(PlaybackState.Stopped);
    expect(read(status({ error: 'code 4' })).kind).toBe('ignored');
  });

  it('loads once: loading, then the intent, and tells of the load once', () => {
    const { source, states, read, loads } = newSource();
    // The status says playing is false, yet the state becomes Playing: it follows the intent, and
    // false is no change from the last status.
    read(LOADED);
    read(status({ duration: 60, currentTime: 1, playing: true }));
    expect([states, loads()]).toEqual([[PlaybackState.Loading, PlaybackState.Playing], 1]);
    source.want(false);
    // want() changes only the intent; settle() works the state out again from it.
    source.settle();
    expect(source.state).toBe(PlaybackState.Paused);
  });

  it('is ready, not paused, when the source loads without ever being asked to play', () => {
    const { source, read } = newSource({ wantsPlay: false });
    read(LOADED);
    expect(source.state).toBe(PlaybackState.Ready);
  });
});

describe('play and pause made by the system (native)', () => {
  it('takes a real change of the player for a remote command, and a lagging status for none', () => {
    const { source, read } = newSource();
    // This also records the player as playing, without which the later false would not count as a
    // change.
    read(status({ duration: 60, playing: true }));
    // The player's own status still catching up with a play: no command.
    expect(read(status({ duration: 60, playing: true })).kind).toBe('progress');
    expect(read(status({ duration: 60, playing: false }))).toEqual({ kind: 'remote', playing: false });
    expect([source.wantsPlay, source.state]).toEqual([false, PlaybackState.Paused]);
    expect(read(status({ duration: 60, playing: true }))).toEqual({ kind: 'remote', playing: true });
    expect(source.state).toBe(PlaybackState.Playing);
  });

  it('refuses a play made by the system while held, and shows buffering as the player reports it', () => {
    const { source, read } = newSource({ wantsPlay: false });
    read(LOADED);
    // The refusal leaves the intent false and forgets the reported play, so a repeated one would
    // be refused again.
    expect(read(status({ duration: 60, playing: true }), true).kind).toBe('refusedPlay');
    expect(source.wantsPlay).toBe(false);
    source.want(true);
    read(status({ duration: 60, playing: true, isBuffering: true }));
    expect(source.state).toBe(PlaybackState.Buffering);
  });
});

it('on the web, waits for data only once loaded, and counts the end of a wait as loaded', () => {
  const { source, loads } = newSource();
  source.buffering(true);
  expect(source.state).toBe(PlaybackState.Loading);
  // The wait that began before the load was only remembered; its end marks the source loaded and
  // settles it straight to Playing.
  source.buffering(false);
  expect([source.state, loads()]).toEqual([PlaybackState.Playing, 1]);
  source.buffering(true);
  expect(source.state).toBe(PlaybackState.Buffering);
});
