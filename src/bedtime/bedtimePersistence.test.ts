import AsyncStorage from '@react-native-async-storage/async-storage';

import { startedStore } from '../store/testing/startedStore';
import { toggleHiddenContent } from '../store/userSlice';
import {
  episodePositionSaved,
  initialBedtimeState,
  quietHoursSwitched,
  sleepTimerChosen,
  volumeLimitChosen,
} from './bedtimeSlice';

// The entry as redux-persist frames it: each field as JSON text inside a JSON record.
const framed = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version: -1, rehydrated: true } }).map(([key, value]) => [
        key,
        JSON.stringify(value),
      ]),
    ),
  );

const POSITION = { storyId: '101', episodeId: '7', position: 42, duration: 600, savedAt: 1 };

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('bedtime kept on the device', () => {
  it('comes back after a restart from an entry of its own, leaving "root" as it was', async () => {
    const first = await startedStore();
    first.store.dispatch(sleepTimerChosen({ choice: 30, now: 1_000 }));
    first.store.dispatch(quietHoursSwitched(true));
    first.store.dispatch(volumeLimitChosen('quiet'));
    first.store.dispatch(episodePositionSaved(POSITION));
    first.store.dispatch(toggleHiddenContent([12]));
    await first.persistor.flush();
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem('root')) ?? '{}'))).toEqual([
      'user',
      '_persist',
    ]);

    const { store } = await startedStore();
    expect(store.getState().bedtime).toMatchObject({
      sleepTimer: { kind: 'timed', minutes: 30, endsAt: 1_000 + 30 * 60_000 },
      quietHours: { enabled: true },
      volumeLimit: 'quiet',
      positions: [POSITION],
    });
    expect(store.getState().user.hiddenContentList).toEqual([12]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a timer of 20 minutes', { sleepTimer: { kind: 'timed', minutes: 20, endsAt: 5 } }, 'sleepTimer'],
    ['quiet hours ending at 24:00', { quietHours: { enabled: true, from: 0, until: 1440 } }, 'quietHours'],
    ['a volume limit of "loud"', { volumeLimit: 'loud' }, 'volumeLimit'],
    ['a stop for no known reason', { stop: { reason: 'tired', at: 5 } }, 'stop'],
    ['negative listening time', { listening: { day: '2026-05-02', seconds: -5 } }, 'listening'],
  ])('leaves out %s, says so and keeps the rest', async (_, damaged, field) => {
    await AsyncStorage.setItem(
      'bedtime',
      framed({ dailyLimitMinutes: 60, positions: [POSITION], ...damaged }),
    );
    const { store } = await startedStore();
    const bedtime = store.getState().bedtime;
    expect(bedtime[field as keyof typeof bedtime]).toEqual(
      initialBedtimeState[field as keyof typeof initialBedtimeState],
    );
    expect(bedtime).toMatchObject({ dailyLimitMinutes: 60, positions: [POSITION] });
    expect(warn.mock.calls.flat().join(' ')).toMatch(new RegExp(`\\[Bedtime\\].*${field}`));
  });

  it('keeps only well-formed positions', async () => {
    await AsyncStorage.setItem('bedtime', framed({ positions: [{ episodeId: 7 }, POSITION, 'x'] }));
    const { store } = await startedStore();
    expect(store.getState().bedtime.positions).toEqual([POSITION]);
  });

  it('starts afresh from an entry that cannot be read, and the user slice still comes back', async () => {
    await AsyncStorage.setItem('bedtime', '{"sleepTimer":');
    await AsyncStorage.setItem('root', framed({ user: { sessionLoading: false, hiddenContentList: [3] } }));
    const { store } = await startedStore();
    expect(store.getState().bedtime).toMatchObject(initialBedtimeState);
    expect(store.getState().user.hiddenContentList).toEqual([3]);
    expect(warn.mock.calls.flat().join(' ')).toMatch(/\[Bedtime\].*"bedtime"/);
  });
});
