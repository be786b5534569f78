/*
 * Plays a queue through a fake player and checks what the queue player does with loads, ends,
 * failures, silence and lost connections. A test adds tracks, asks for play, then lets the fake
 * player report what a real one would, and reads the state, the recorded events and the player's
 * list of calls. Each set-up has its own player, listeners and volume control, so nothing carries
 * over. The silence tests run on Jest's fake clock.
 */
import { createFadeAndHold } from './fadeAndHold';
import { createListeners } from './listeners';
import { platformSession } from './platformSession';
import { createQueuePlayer, type QueuePlayer } from './queuePlayer';
import { createAudioPlayer, type FakeAudioPlayer } from './testing/fakeExpoAudio';
import { AudioEvent, type AudioEventPayloads, PlaybackState, type Track } from './types';

/**
 * Extra fields are spread last and win over the defaults. The address ends in the id, as in
 * `a.mp3`, and the helpers that list loads rely on that.
 */
const track = (id: string, extra: Partial<Track> = {}): Track => ({
  id,
  url: `https://audio.test/${id}.mp3`,
  title: `Title ${id}`,
  artist: `Artist ${id}`,
  album: 'Album',
  artwork: `https://img.test/${id}.png`,
  ...extra,
});

// The queue played through a fake player, with the volume, fade and hold beside it as the service has.
function setUpPlayback() {
  const player = createAudioPlayer();
  const listeners = createListeners();
  const level = createFadeAndHold({
    applyLevel: (next) => {
      player.volume = next;
    },
    // The volume control and the queue player need each other. The arrow function looks up
    // `playback` when a fade ends, by which time the constant below has been set.
    pause: () => playback.pause(),
  });
  const playback = createQueuePlayer({ player, session: platformSession, listeners, level });
  function record<E extends AudioEvent>(event: E): AudioEventPayloads[E][] {
    const seen: AudioEventPayloads[E][] = [];
    // The returned array goes on filling as events arrive, so recording has to start before the
    // step under test; earlier events are missed.
    listeners.add(event, (payload) => seen.push(payload));
    return seen;
  }
  return { playback, player, level, record };
}

describe('playing through the queue', () => {
  it('moves on when a track ends and ends the queue once, however often the end is reported', async () => {
    const { playback, player, record } = setUpPlayback();
    const ended = record(AudioEvent.QueueEnded);
    const changes = record(AudioEvent.ActiveTrackChanged);
    playback.add([track('a'), track('b')]);
    playback.play();
    player.load({ duration: 30 });
    // The second report of the same end must not skip past `b`, whose source has not loaded yet.
    player.finish({ times: 2 });
    expect(playback.queue.active()?.id).toBe('b');
    // The order matters as well as the calls: the new source is put in first and then told to
    // play.
    expect(player.calls.slice(-2)).toEqual(['replace https://audio.test/b.mp3', 'play']);
    expect(playback.state).toBe(PlaybackState.Loading);
    player.load({ duration: 30 });
    expect(playback.state).toBe(PlaybackState.Playing);
    player.finish({ times: 2 });
    // `track` is the index in the queue, counted from zero, so 1 is `b`; the position is where it
    // ended. Two reports of the end give one event.
    expect(ended).toEqual([{ track: 1, position: 30 }]);
    expect(changes.map((change) => change.index)).toEqual([0, 1]);
    expect(playback.state).toBe(PlaybackState.Ended);
  });

  it('ignores an end reported before the source has loaded', async () => {
    const { playback, player } = setUpPlayback();
    playback.add([track('a'), track('b')]);
    playback.play();
    // Nothing has been loaded, so this end cannot belong to `a`, and the queue stays where it is.
    player.emitStatus({ didJustFinish: true });
    expect(playback.queue.active()?.id).toBe('a');
  });

  it('holds a track that fails while paused in the error state until it is asked to play', async () => {
    const { playback, player, record } = setUpPlayback();
    const errors = record(AudioEvent.PlaybackError);
    playback.add([track('a'), track('b')]);
    player.fail();
    expect(playback.state).toBe(PlaybackState.Error);
    // Play was never asked for, so the failure is reported with `wait`: no second load and no move
    // to `b`.
    expect(errors).toEqual([{ message: 'Playback error (code 4)', recovery: 'wait' }]);
    // Statuses that trail the failure do not pretend it plays.
    player.emitStatus({ duration: 10 });
    expect(playback.state).toBe(PlaybackState.Error);

    playback.play();
    // The failed source is not resumed but loaded again, then played.
    expect(player.calls.slice(-2)).toEqual(['replace https://audio.test/a.mp3', 'play']);
    player.load();
    expect(playback.state).toBe(PlaybackState.Playing);
  });

  it('fails a track without an address at once instead of loading it', async () => {
    const { playback, player } = setUpPlayback();
    playback.add([track('a', { url: '' })]);
    expect(playback.state).toBe(PlaybackState.Error);
    // The player is never touched, so the error comes from the queue player itself and not from a
    // failed load.
    expect(player.calls).toEqual([]);
  });

  it('reconnects a live stream that ends, and resumes a paused one at the live edge', async () => {
    const { playback, player, record } = setUpPlayback();
    const ended = record(AudioEvent.QueueEnded);
    playback.add([track('live', { isLiveStream: true })]);
    playback.play();
    player.load({ duration: 0, isLive: true });
    player.finish();
    expect(ended).toEqual([]);
    // One load for the first play and one for the reconnection. For a live stream an end is taken
    // as a lost connection, so the queue does not end.
    expect(player.calls.filter((call) => call.startsWith('replace'))).toHaveLength(2);
    player.load({ duration: 0, isLive: true });
    playback.pause();
    expect(playback.state).toBe(PlaybackState.Paused);
    playback.play();
    // Playing on from the paused source would continue from old sound; replacing it joins the
    // stream where it is now.
    expect(player.calls.slice(-2)).toEqual(['replace https://audio.test/live.mp3', 'play']);
    expect(player.lockScreen.options).toEqual({ isLiveStream: true });
  });

  it('shows the active track on the lock screen', async () => {
    const { playback, player } = setUpPlayback();
    playback.add([track('a'), track('b')]);
    playback.moveTo(1);
    // Compares the whole object, so an extra or missing field fails too. The track's `album` and
    // `artwork` appear under the player's names for them.
    expect(player.lockScreen).toEqual({
      active: true,
      metadata: {
        title: 'Title b',
        artist: 'Artist b',
        albumTitle: 'Album',
        artworkUrl: 'https://img.test/b.png',
      },
      options: { isLiveStream: false },
    });
  });
});

describe('what the player reports', () => {
  it('reports each position of a loaded track with the track, and none after its end', async () => {
    const { playback, player, record } = setUpPlayback();
    const reports = record(AudioEvent.PlaybackProgress);
    playback.add([track('a', { storyId: '101' })]);
    playback.play();
    // Comes before the load and must leave no report.
    player.progress(0);
    player.load({ duration: 60 });
    player.progress(12);
    player.finish();
    // The first report, at 0 of 60, comes with the load and the second from the progress call. The
    // finish adds none.
    expect(
      reports.map(({ position, duration, track: heard }) => [position, duration, heard.storyId]),
    ).toEqual([
      [0, 60, '101'],
      [12, 60, '101'],
    ]);
  });
});

describe('tracks that cannot be played', () => {
  const loads = (player: FakeAudioPlayer) =>
    player.calls.filter((call) => call.startsWith('replace')).map((call) => call.split('/').pop());

  // A source gets two loads. After the second failure the queue moves on, unless this was the
  // third track in a row to fail or a live stream, which has nothing to skip to. With `a` to `d`,
  // six failures use up `a`, `b` and `c`, and `d` is never loaded.
  it.each([
    {
      name: 'plays a track on its second load',
      ids: ['a', 'b'],
      failures: 1,
      recoveries: ['retry'],
      loaded: ['a.mp3', 'a.mp3'],
      state: PlaybackState.Loading,
      ended: 0,
    },
    {
      name: 'moves on from a track that fails twice',
      ids: ['a', 'b'],
      failures: 2,
      recoveries: ['retry', 'skip'],
      loaded: ['a.mp3', 'a.mp3', 'b.mp3'],
      state: PlaybackState.Loading,
      ended: 0,
    },
    {
      name: 'ends the queue when its last track fails twice',
      ids: ['a'],
      failures: 2,
      recoveries: ['retry', 'skip'],
      loaded: ['a.mp3', 'a.mp3'],
      state: PlaybackState.Ended,
      ended: 1,
    },
    {
      name: 'gives up when three tracks in a row fail',
      ids: ['a', 'b', 'c', 'd'],
      failures: 6,
      recoveries: ['retry', 'skip', 'retry', 'skip', 'retry', 'gaveUp'],
      loaded: ['a.mp3', 'a.mp3', 'b.mp3', 'b.mp3', 'c.mp3', 'c.mp3'],
      state: PlaybackState.Error,
      ended: 0,
    },
    {
      name: 'gives up on a live stream that fails twice',
      ids: ['live'],
      live: true,
      failures: 2,
      recoveries: ['retry', 'gaveUp'],
      loaded: ['live.mp3', 'live.mp3'],
      state: PlaybackState.Error,
      ended: 0,
    },
  ])('$name', async ({ ids, live, failures, recoveries, loaded, state, ended }) => {
    const { playback, player, record } = setUpPlayback();
    const errors = record(AudioEvent.PlaybackError);
    const ends = record(AudioEvent.QueueEnded);
    playback.add(ids.map((id) => track(id, { isLiveStream: live === true })));
    playback.play();
    // Each failure hits whichever source is current, so the loop follows the queue through its
    // retries and skips.
    for (let failure = 0; failure < failures; failure += 1) player.fail();
    expect(errors.map((error) => error.recovery)).toEqual(recoveries);
    expect(loads(player)).toEqual(loaded);
    expect(playback.state).toBe(state);
    expect(ends).toHaveLength(ended);
    // Giving up and reaching the end must both leave the player stopped; while a retry or the next
    // track loads it is still meant to play.
    expect(player.playing).toBe(state !== PlaybackState.Error && state !== PlaybackState.Ended);
  });

  it('counts only failures in a row: a track that loads starts the count again', async () => {
    const { playback, player, record } = setUpPlayback();
    const errors = record(AudioEvent.PlaybackError);
    playback.add(['a', 'b', 'c', 'd', 'e'].map((id) => track(id)));
    playback.play();
    player.fail();
    player.fail();
    player.fail();
    player.fail();
    // `a` and `b` have each failed twice, so `c` is the third track. Its load clears the count;
    // otherwise the two failures of `d` would make three tracks in a row and the last entry would
    // be `gaveUp`, not `skip`.
    player.load({ duration: 30 });
    player.finish();
    player.fail();
    player.fail();
    expect(errors.map((error) => error.recovery)).toEqual([
      'retry',
      'skip',
      'retry',
      'skip',
      'retry',
      'skip',
    ]);
    expect(playback.queue.active()?.id).toBe('e');
  });

  it('tries afresh when asked to play after giving up', async () => {
    const { playback, player, record } = setUpPlayback();
    const errors = record(AudioEvent.PlaybackError);
    playback.add([track('live', { isLiveStream: true })]);
    playback.play();
    player.fail();
    player.fail();
    // Asking again clears the earlier attempts, so the next failure earns a retry instead of
    // giving up at once.
    playback.play();
    player.fail();
    expect(errors.map((error) => error.recovery)).toEqual(['retry', 'gaveUp', 'retry']);
  });

  it('lets a track that fails offline wait, and loads it again once back online', async () => {
    const { playback, player, record } = setUpPlayback();
    const errors = record(AudioEvent.PlaybackError);
    playback.add([track('a'), track('b')]);
    playback.play();
    playback.setOnline(false);
    player.fail();
    // The track is already waiting for the connection, so a second failure adds no event and no
    // load.
    player.fail();
    expect(errors.map((error) => error.recovery)).toEqual(['wait']);
    expect(loads(player)).toEqual(['a.mp3']);

    playback.setOnline(true);
    expect(loads(player)).toEqual(['a.mp3', 'a.mp3']);
    player.load();
    expect(playback.state).toBe(PlaybackState.Playing);
    // Nothing failed meanwhile: going offline and back reloads nothing.
    playback.setOnline(false);
    playback.setOnline(true);
    // The count stays at two because the track was playing when the connection returned; just a
    // track left waiting by a failure is loaded again.
    expect(loads(player)).toEqual(['a.mp3', 'a.mp3']);
  });

  it('does not load a track that failed while paused when the connection returns', async () => {
    const { playback, player } = setUpPlayback();
    playback.add([track('a')]);
    playback.setOnline(false);
    player.fail();
    playback.setOnline(true);
    // The single load is the one made when the track was added. Coming back online must not start
    // work for a track nobody asked to hear.
    expect(loads(player)).toEqual(['a.mp3']);
  });
});

describe('sources that play nothing', () => {
  afterEach(() => jest.useRealTimers());

  const loads = (player: FakeAudioPlayer) =>
    player.calls.filter((call) => call.startsWith('replace')).map((call) => call.split('/').pop());

  it.each([
    {
      name: 'a live stream whose request hangs is tried once more, then given up',
      ids: ['live'],
      live: true,
      recoveries: ['retry', 'gaveUp'],
      loaded: ['live.mp3', 'live.mp3'],
      state: PlaybackState.Error,
    },
    {
      name: 'a track whose request hangs is tried once more, then the next one plays',
      ids: ['a', 'b'],
      recoveries: ['retry', 'skip'],
      loaded: ['a.mp3', 'a.mp3', 'b.mp3'],
      state: PlaybackState.Loading,
    },
    {
      name: 'a playlist whose tracks all hang gives up after three of them',
      ids: ['a', 'b', 'c', 'd'],
      recoveries: ['retry', 'skip', 'retry', 'skip', 'retry', 'gaveUp'],
      loaded: ['a.mp3', 'a.mp3', 'b.mp3', 'b.mp3', 'c.mp3', 'c.mp3'],
      state: PlaybackState.Error,
    },
  ])('$name', async ({ ids, live, recoveries, loaded, state }) => {
    jest.useFakeTimers();
    const { playback, player, record } = setUpPlayback();
    const errors = record(AudioEvent.PlaybackError);
    playback.add(ids.map((id) => track(id, { isLiveStream: live === true })));
    playback.play();
    // Nothing comes for the next tracks either: nothing loads, no time moves.
    jest.advanceTimersByTime(14_000);
    expect(errors).toEqual([]);
    // Allows 15 seconds for each expected report. With two, the clock reaches 14 + 30 = 44
    // seconds: past the second wait, which ends at 30, and short of a third at 45.
    jest.advanceTimersByTime(recoveries.length * 15_000);
    expect(errors.map((error) => error.recovery)).toEqual(recoveries);
    expect(loads(player)).toEqual(loaded);
    expect(playback.state).toBe(state);
  });

  it('gives up on a silent station for good: no new source keeps being made', async () => {
    jest.useFakeTimers();
    const { playback, player } = setUpPlayback();
    playback.add([track('live', { isLiveStream: true })]);
    playback.play();
    jest.advanceTimersByTime(10 * 60_000);
    expect(loads(player)).toEqual(['live.mp3', 'live.mp3']);
    // No timer may be left: one that went on watching after the service gave up would keep making
    // new sources.
    expect(jest.getTimerCount()).toBe(0);
    expect(player.playing).toBe(false);
  });

  it('reconnects a live stream that played and then fell silent, and keeps one whose time moves', async () => {
    jest.useFakeTimers();
    const { playback, player, record } = setUpPlayback();
    const errors = record(AudioEvent.PlaybackError);
    playback.add([track('live', { isLiveStream: true })]);
    playback.play();
    player.load({ duration: 0, isLive: true });
    // A minute of sound in steps of one second. It is far longer than the silence allowed, but the
    // time moves at each step, so the wait keeps starting again.
    for (let second = 1; second <= 60; second += 1) {
      jest.advanceTimersByTime(1000);
      player.progress(second);
    }
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(14_000);
    expect(loads(player)).toEqual(['live.mp3']);
    // Brings the silence to 16 seconds. At 14 the stream was still left alone, so the limit is
    // pinned between the two.
    jest.advanceTimersByTime(2_000);
    expect(errors.map((error) => error.recovery)).toEqual(['retry']);
    expect(loads(player)).toEqual(['live.mp3', 'live.mp3']);
    // It played since its last failure: the reconnected stream has its attempts afresh.
    player.load({ duration: 0, isLive: true });
    jest.advanceTimersByTime(16_000);
    // A second `retry` instead of `gaveUp` shows that the sound heard earlier cleared the first
    // failure.
    expect(errors.map((error) => error.recovery)).toEqual(['retry', 'retry']);
  });

  it.each([
    { name: 'paused', act: (playback: QueuePlayer) => playback.pause() },
    { name: 'held at the end of its track', act: () => undefined, held: true },
    { name: 'never asked to play', act: () => undefined, neverPlayed: true },
  ])('counts no silence while a source is $name', async ({ act, held, neverPlayed }) => {
    jest.useFakeTimers();
    const { playback, player, level, record } = setUpPlayback();
    const errors = record(AudioEvent.PlaybackError);
    playback.add([track('a'), track('b')]);
    if (!neverPlayed) playback.play();
    player.load({ duration: 30 });
    if (held) {
      // The hold is set before the track ends, so the end finds it in place and `b` does not
      // start.
      level.setHeld(true);
      player.finish();
    }
    act(playback);
    jest.advanceTimersByTime(60_000);
    expect(errors).toEqual([]);
    // The watch for silence has to be switched off, not just ignored, while no sound is expected.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('whether sound is meant to be heard', () => {
  it('follows every play and pause, whoever made it, and the end of what plays', async () => {
    const { playback, player, record } = setUpPlayback();
    const changes = record(AudioEvent.PlayingChanged);
    // Read afresh at each check, because the list of changes keeps growing during the test.
    const heard = () => changes.map((change) => change.playing);
    playback.add([track('a')]);
    expect(playback.playing).toBe(false);
    playback.play();
    expect([playback.playing, heard()]).toEqual([true, [true]]);
    // Loading and a retried failure do not flicker it.
    player.fail();
    player.load({ duration: 30 });
    // The failure led to a second load, but play was still wanted throughout, so no change is
    // announced.
    expect(heard()).toEqual([true]);
    // The system pauses and resumes the player directly, without the queue player's own methods,
    // and both changes must still be announced.
    player.systemSetsPlaying(false);
    player.systemSetsPlaying(true);
    expect(heard()).toEqual([true, false, true]);
    player.finish();
    expect([playback.playing, heard()]).toEqual([false, [true, false, true, false]]);
    // A playlist's next batch goes on from the end.
    playback.add([track('b')]);
    playback.moveTo(1);
    // Moving to the new track after the end starts it without another call to play.
    expect(heard()).toEqual([true, false, true, false, true]);
    playback.reset();
    expect([playback.playing, heard()]).toEqual([false, [true, false, true, false, true, false]]);
  });

  it('is false once the service gives up', async () => {
    const { playback, player, record } = setUpPlayback();
    const changes = record(AudioEvent.PlayingChanged);
    playback.add([track('live', { isLiveStream: true })]);
    playback.play();
    player.fail();
    player.fail();
    // The first failure is retried and announces nothing; the second ends the attempts and gives
    // the one change to false.
    expect([playback.playing, changes]).toEqual([false, [{ playing: true }, { playing: false }]]);
  });
});
