import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAudioService } from '../playback/audio/createAudioService';
import { followPlaying } from '../playback/followPlaying';
import { platformSession } from '../playback/audio/platformSession';
import { fakeAudio, loadFakeBackend } from '../playback/audio/testing/fakeExpoAudio';
import type { AudioService, Track } from '../playback/audio/types';
import { createAppStore } from '../store/store';
import { startedStore } from '../store/testing/startedStore';
import {
  bedtimeAdopted,
  dailyLimitChosen,
  grownUpsArrived,
  grownUpsLeft,
  grownUpsLetGo,
  listened,
  quietHoursSwitched,
  sleepTimerChosen,
  volumeLimitChosen,
} from './bedtimeSlice';
import { type AppStateSource, createBedtimeSession } from './bedtimeSession';

// Lets promise chains started without being awaited run to their end, under fake timers.
const flushWork = async () => {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
};

// Local times of one evening.
const at = (hours: number, minutes = 0, seconds = 0, day = 2) =>
  new Date(2026, 4, day, hours, minutes, seconds).getTime();

const LIVE: Track = {
  id: 's1',
  url: 'http://127.0.0.1:8080/live/s1',
  title: 'Radio',
  artist: 'Unknown Artist',
  isLiveStream: true,
};
const episode = (id: string): Track => ({
  id,
  url: `http://127.0.0.1:8080/media/101-${id}.mp3`,
  title: `Episode ${id}`,
  artist: 'Unknown Artist',
  storyId: '101',
});
const song = (id: string): Track => ({
  id,
  url: `http://127.0.0.1:8080/media/${id}.mp3`,
  title: id,
  artist: 'Band',
});

function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  const appState: AppStateSource & { goTo(state: string): void } = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    goTo: (state) => listeners.forEach((listener) => listener(state)),
  };
  return appState;
}

const sessions: { close(): void }[] = [];

// A device as the app runs it: the store (restored, when a persistor is asked for), the audio service over
// a fake player, and the bedtime session started on them.
async function device({ restored = false } = {}) {
  const { store, persistor } = restored
    ? await startedStore()
    : { store: createAppStore(), persistor: undefined };
  const audio: AudioService = createAudioService({ loadBackend: loadFakeBackend, session: platformSession });
  await audio.setUp();
  const player = fakeAudio.latest();
  const appState = fakeAppState();
  const session = createBedtimeSession({ store, audio, appState });
  sessions.push(session);
  session.start();
  // The playing flag follows the audio service, as the background playback service has it.
  const stopFollowing = followPlaying(store, audio);
  sessions.push({ close: stopFollowing });
  const play = async (tracks: Track[], duration = 0) => {
    await audio.reset();
    await audio.add(tracks);
    await audio.play();
    player.load({ duration, isLive: duration === 0 });
  };
  // The player's position reports, twice a second, as time goes by.
  const playFor = (seconds: number) => {
    for (let tick = 0; tick < seconds * 2; tick += 1) {
      jest.advanceTimersByTime(500);
      player.progress(player.currentTime + 0.5);
    }
  };
  return {
    store,
    persistor,
    audio,
    player,
    appState,
    play,
    playFor,
    bedtime: () => store.getState().bedtime,
  };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: at(20, 0) });
  await AsyncStorage.clear();
});

afterEach(() => {
  sessions.splice(0).forEach((session) => session.close());
  jest.useRealTimers();
});

describe('a sleep timer that is reached', () => {
  it('stops listening, fades the sound out over about ten seconds and pauses; the next play is at the limit', async () => {
    const phone = await device();
    phone.store.dispatch(volumeLimitChosen('medium'));
    await phone.play([LIVE]);
    expect(phone.player.volume).toBe(0.7);
    phone.store.dispatch(sleepTimerChosen({ choice: 15, now: Date.now() }));

    phone.playFor(15 * 60);
    expect(phone.bedtime().stop).toEqual({ reason: 'sleepTimer', at: at(20, 15) });
    expect(phone.bedtime().sleepTimer).toBeUndefined();
    const heard: number[] = [];
    for (let second = 0; second < 9; second += 1) {
      jest.advanceTimersByTime(1000);
      heard.push(phone.player.volume);
    }
    expect(heard[0]).toBeLessThan(0.7);
    expect(heard).toEqual([...heard].sort((a, b) => b - a));
    expect(phone.player.playing).toBe(true);
    jest.advanceTimersByTime(1000);
    await flushWork();
    expect(phone.player.playing).toBe(false);
    expect(phone.store.getState().nowPlaying.isAudioPlaying).toBe(false);

    // Nothing plays while the night view shows, whoever asks.
    await expect(phone.audio.play()).rejects.toMatchObject({ kind: 'held' });
    // The player reports its pause; then the lock screen's play button.
    phone.player.emitStatus();
    phone.player.systemSetsPlaying(true);
    expect(phone.player.playing).toBe(false);

    phone.store.dispatch(grownUpsLetGo({ now: Date.now() }));
    await phone.audio.play();
    expect([phone.player.playing, phone.player.volume]).toEqual([true, 0.7]);
  });

  it.each([
    ['at the next position report', (phone: Awaited<ReturnType<typeof device>>) => phone.player.progress(12)],
    [
      'when the app comes back to the foreground',
      (phone: Awaited<ReturnType<typeof device>>) => phone.appState.goTo('active'),
    ],
  ])('is noticed from the wall clock %s, when the phone slept through its timer', async (_, look) => {
    const phone = await device();
    await phone.play([LIVE]);
    phone.store.dispatch(sleepTimerChosen({ choice: 30, now: Date.now() }));
    // A suspended phone runs no timers: only the clock has moved on.
    jest.setSystemTime(at(20, 45));
    expect(phone.bedtime().stop).toBeUndefined();
    look(phone);
    expect(phone.bedtime().stop).toEqual({ reason: 'sleepTimer', at: at(20, 45) });
  });

  const part = (id: string, lastPartOfStory: boolean): Track => ({ ...episode(id), lastPartOfStory });

  it('"End of this story" stops when the story\'s last part ends, before anything else begins', async () => {
    const phone = await device();
    await phone.play([part('1', false), part('2', true)], 30);
    phone.store.dispatch(sleepTimerChosen({ choice: 'endOfStory', now: Date.now() }));
    phone.playFor(3);
    phone.player.finish();
    expect(phone.bedtime().stop).toBeUndefined();
    phone.playFor(3);
    phone.player.finish();
    expect(phone.player.calls.filter((call) => call.startsWith('replace'))).toEqual([
      'replace http://127.0.0.1:8080/media/101-1.mp3',
      'replace http://127.0.0.1:8080/media/101-2.mp3',
    ]);
    expect(phone.bedtime()).toMatchObject({ stop: { reason: 'sleepTimer' }, sleepTimer: undefined });
    await expect(phone.audio.play()).rejects.toMatchObject({ kind: 'held' });
  });

  it.each([
    ['a station', [LIVE], 0],
    ['a playlist, whose songs end one after another', [song('a'), song('b'), song('c')], 25 * 60],
  ])('"End of this story" on %s, which has no end, stops after an hour', async (_, tracks, duration) => {
    const phone = await device();
    await phone.play(tracks, duration);
    phone.store.dispatch(sleepTimerChosen({ choice: 'endOfStory', now: Date.now() }));
    phone.playFor(1);
    if (duration > 0) phone.player.finish();
    jest.advanceTimersByTime(59 * 60_000);
    phone.player.progress(1);
    expect(phone.bedtime().stop).toBeUndefined();
    jest.advanceTimersByTime(60_000);
    phone.player.progress(2);
    expect(phone.bedtime().stop).toMatchObject({ reason: 'sleepTimer' });
  });
});

describe('quiet hours and the daily limit', () => {
  it('fades out when quiet hours begin, and lets a grown-up allow 30 more minutes', async () => {
    jest.setSystemTime(at(19, 20));
    const phone = await device();
    phone.store.dispatch(quietHoursSwitched(true));
    await phone.play([LIVE]);
    jest.advanceTimersByTime(10 * 60_000);
    expect(phone.bedtime().stop).toEqual({ reason: 'quietHours', at: at(19, 30) });
    jest.advanceTimersByTime(10_000);

    phone.store.dispatch(grownUpsLetGo({ now: Date.now() }));
    await phone.audio.play();
    jest.advanceTimersByTime(29 * 60_000);
    expect(phone.bedtime().stop).toBeUndefined();
    jest.advanceTimersByTime(60_000);
    expect(phone.bedtime().stop).toMatchObject({ reason: 'quietHours' });
  });

  it('stops in the middle of an episode once the day has heard its limit', async () => {
    const phone = await device();
    phone.store.dispatch(dailyLimitChosen(30));
    phone.store.dispatch(listened({ seconds: 30 * 60 - 5, now: Date.now() }));
    await phone.play([episode('1')], 600);
    phone.playFor(4);
    expect(phone.bedtime().stop).toBeUndefined();
    phone.playFor(1.5);
    expect(phone.bedtime().stop).toMatchObject({ reason: 'dailyLimit' });
    expect(phone.bedtime().listening.seconds).toBeGreaterThanOrEqual(30 * 60);
  });

  it('counts the time heard into its calendar day, and lifts the day’s stop at midnight', async () => {
    jest.setSystemTime(at(23, 59, 58));
    const phone = await device();
    phone.store.dispatch(dailyLimitChosen(30));
    phone.store.dispatch(listened({ seconds: 30 * 60 - 1, now: Date.now() }));
    await phone.play([song('lullaby')], 600);
    phone.playFor(1);
    expect(phone.bedtime().stop).toMatchObject({ reason: 'dailyLimit' });
    await phone.audio.pause();

    jest.advanceTimersByTime(1_000);
    expect(phone.bedtime().stop).toBeUndefined();
    await phone.audio.play();
    phone.playFor(4);
    await phone.audio.pause();
    expect(phone.bedtime().listening).toEqual({
      day: '2026-05-03',
      seconds: expect.closeTo(4, 0),
      endsAt: at(0, 0, 0, 4),
    });
  });
});

describe('while a grown-up is in Settings, and from another page', () => {
  it('records no stop while bedtime is being set up, and stops once Settings closes', async () => {
    const phone = await device();
    await phone.play([LIVE]);
    phone.store.dispatch(grownUpsArrived());
    phone.store.dispatch(quietHoursSwitched(true));
    phone.playFor(2);
    expect(phone.bedtime().stop).toBeUndefined();
    phone.store.dispatch(grownUpsLeft());
    expect(phone.bedtime().stop).toEqual({ reason: 'quietHours', at: Date.now() });
  });

  it('fades the sound out when another page records a stop', async () => {
    const phone = await device();
    await phone.play([LIVE]);
    phone.playFor(1);
    phone.store.dispatch(bedtimeAdopted({ stop: { reason: 'sleepTimer', at: Date.now() } }));
    jest.advanceTimersByTime(11_000);
    await flushWork();
    expect(phone.player.playing).toBe(false);
    await expect(phone.audio.play()).rejects.toMatchObject({ kind: 'held' });
  });
});

describe('a reload in the middle of the fade', () => {
  it('comes back stopped, holds playback and plays at the limit once a grown-up lets go', async () => {
    const before = await device({ restored: true });
    before.store.dispatch(volumeLimitChosen('quiet'));
    await before.play([LIVE]);
    before.store.dispatch(sleepTimerChosen({ choice: 15, now: Date.now() }));
    before.playFor(15 * 60 + 4);
    expect(before.player.volume).toBeLessThan(0.5);
    await before.persistor?.flush();
    sessions.splice(0).forEach((session) => session.close());

    const after = await device({ restored: true });
    expect(after.bedtime().stop).toEqual({ reason: 'sleepTimer', at: at(20, 15) });
    await after.audio.add([LIVE]);
    await expect(after.audio.play()).rejects.toMatchObject({ kind: 'held' });
    after.store.dispatch(grownUpsLetGo({ now: Date.now() }));
    await after.audio.play();
    expect([after.player.playing, after.player.volume]).toEqual([true, 0.5]);
  });
});

describe('story positions', () => {
  it('are written every few seconds while an episode plays, on pause, and as ended at its end', async () => {
    const phone = await device();
    await phone.play([episode('7')], 600);
    phone.playFor(2);
    expect(phone.bedtime().positions).toEqual([]);
    phone.playFor(2);
    expect(phone.bedtime().positions[0]).toMatchObject({ storyId: '101', episodeId: '7', position: 3 });
    phone.playFor(0.5);
    await phone.audio.pause();
    expect(phone.bedtime().positions[0]).toMatchObject({ position: 4.5, duration: 600 });

    await phone.audio.play();
    phone.player.finish();
    expect(phone.bedtime().positions).toEqual([
      expect.objectContaining({ episodeId: '7', position: 600, duration: 600 }),
    ]);
  });

  it('keep the place of an episode that gives way to another, and nothing of stations', async () => {
    const phone = await device();
    await phone.play([episode('7')], 600);
    phone.playFor(1);
    await phone.play([LIVE]);
    phone.playFor(5);
    expect(phone.bedtime().positions).toEqual([expect.objectContaining({ episodeId: '7', position: 1 })]);
  });
});
