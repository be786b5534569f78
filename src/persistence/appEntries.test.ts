/*
 * Checks the shared entries through whole stores: two pages merging their changes, a device that
 * refuses writes, and a page that leaves. Pages here are stores started on the same AsyncStorage.
 * A change travels from a dispatch through the persistor's flush and the entry's merge into
 * storage, and the merged result returns to the writing store. Tests therefore flush and then
 * settle before they look at either side.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { listened, volumeLimitChosen, dailyLimitChosen } from '../bedtime/bedtimeSlice';
import { startedStore } from '../store/testing/startedStore';
import { toggleHiddenContent } from '../store/userSlice';
import { readEntry } from './entryFraming';
import { NOT_SAVED_TEXT, saveProblem } from './saveProblem';

// Lets the chain of writes started without being awaited run to its end.
const settle = async () => {
  // Turns the promise queue without any timer, so it also works while the timers are faked.
  for (let round = 0; round < 100; round += 1) await Promise.resolve();
};

const stored = async (key: string) => readEntry(await AsyncStorage.getItem(key)) ?? {};

/**
 * Months count from zero, so this is 2 May 2026 at 18:00 local time. Both pages use the same
 * moment, which puts their playing time on the same day.
 */
const NOW = new Date(2026, 4, 2, 18, 0).getTime();

beforeEach(async () => {
  await AsyncStorage.clear();
  saveProblem.dismiss();
});

// Replaces a platform function for one test; the storage's own mock must keep its implementation.
function replaced<T extends object, K extends keyof T>(target: T, name: K, stand: T[K]) {
  const original = target[name];
  target[name] = stand;
  return () => void (target[name] = original);
}

describe('two pages of the app on one device', () => {
  it('keep each other’s bedtime choices and add up the day’s playing time', async () => {
    const grownUps = await startedStore();
    const playing = await startedStore();
    grownUps.store.dispatch(volumeLimitChosen('quiet'));
    grownUps.store.dispatch(dailyLimitChosen(30));
    grownUps.store.dispatch(listened({ seconds: 60, now: NOW }));
    await grownUps.persistor.flush();
    await settle();

    // The page that plays writes its own playing time, long after it read the entry.
    playing.store.dispatch(listened({ seconds: 90, now: NOW }));
    await playing.persistor.flush();
    await settle();

    // The playing page had no listening time when it started, so all its 90 seconds are new and
    // are added to the stored 60.
    expect(await stored('bedtime')).toMatchObject({
      volumeLimit: 'quiet',
      dailyLimitMinutes: 30,
      listening: { seconds: 150 },
    });
    // What it wrote over comes back into it.
    expect(playing.store.getState().bedtime).toMatchObject({ volumeLimit: 'quiet', dailyLimitMinutes: 30 });
  });

  it('keep the items both hid, and an item shown again stays shown', async () => {
    const first = await startedStore();
    const second = await startedStore();
    first.store.dispatch(toggleHiddenContent([1, 2]));
    await first.persistor.flush();
    await settle();
    // This page started before 1 and 2 were hidden, so its own list is just [3]. The merge puts
    // that after the stored [1, 2].
    second.store.dispatch(toggleHiddenContent([3]));
    await second.persistor.flush();
    await settle();
    expect(second.store.getState().user.hiddenContentList).toEqual([1, 2, 3]);

    // The action carries the whole new list, not ids to flip: leaving out 2 shows that item again.
    second.store.dispatch(toggleHiddenContent([1, 3]));
    await second.persistor.flush();
    await settle();
    // 2 was in the list this page last wrote and is missing now, so it is taken out of the stored
    // list too.
    expect((await stored('root')).user).toMatchObject({ hiddenContentList: [1, 3] });
  });
});

describe('a device whose storage is full', () => {
  it('takes a change back, shows what is kept, and says it could not be saved', async () => {
    const { store, persistor } = await startedStore();
    // One write that succeeds first, so there is a stored list to go back to.
    store.dispatch(toggleHiddenContent([7]));
    await persistor.flush();
    await settle();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const restore = replaced(AsyncStorage, 'setItem', () => Promise.reject(new Error('QuotaExceededError')));
    try {
      // The two changes belong to different entries, so each has to be taken back by its own
      // entry.
      store.dispatch(toggleHiddenContent([7, 8]));
      store.dispatch(volumeLimitChosen('medium'));
      await persistor.flush();
      await settle();
    } finally {
      restore();
      warn.mockRestore();
    }

    expect(store.getState().user.hiddenContentList).toEqual([7]);
    // No limit had been chosen before the refusal, so the volume returns to its starting value.
    expect(store.getState().bedtime.volumeLimit).toBe('full');
    expect(saveProblem.isShown()).toBe(true);
    expect(NOT_SAVED_TEXT).toBe('This change could not be saved on this device.');
  });
});

describe('a page that goes', () => {
  it('writes a change at once as it leaves, without waiting for a timer', async () => {
    const leave: ((state: AppStateStatus) => void)[] = [];
    // Must be in place before the store starts, because the listeners registered during the start
    // are the ones called below.
    const restore = replaced(AppState, 'addEventListener', (_type, listener) => {
      leave.push(listener);
      return { remove: () => undefined };
    });
    const { store } = await startedStore();
    // Faked only once the store is up. From here no timer fires by itself, so a write that reaches
    // storage cannot have waited for one.
    jest.useFakeTimers();
    try {
      store.dispatch(toggleHiddenContent([42]));
      leave.forEach((listener) => listener('background'));
      await settle();
      expect((await stored('root')).user).toMatchObject({ hiddenContentList: [42] });
    } finally {
      jest.useRealTimers();
      restore();
    }
  });
});
