import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, renderRoot } from '../../app/testing/renderRoot';
import { dailyLimitChosen, listened, listeningStopped, quietHoursSwitched } from '../../bedtime/bedtimeSlice';
import type { StopReason } from '../../bedtime/bedtimeTypes';
import { fetchNetworkStatus } from '../../store/networkSlice';
import { createAppStore } from '../../store/store';
import { fakeBackend, station } from '../../testing/fakeBackend';
import { unlockGate } from '../settings/testing/renderSettings';
import { NIGHT_GATE_LINE } from './NightView';

jest.mock('../../app/lazyScreens', () => ({
  PlayerScreen: jest.requireActual('../../app/testing/RouteParamsProbe').default,
  SettingsScreen: jest.requireActual('../../app/testing/RouteParamsProbe').default,
  preloadPlayerScreen: jest.fn(),
  startPlayerFromPress: jest.fn(),
}));

const EVENING = new Date(2026, 4, 2, 20, 0).getTime();

// Home with its grid shown, then listening stopped for the given reason.
async function stoppedHome(reason: StopReason) {
  fakeBackend({ music: [station('m1', 'Morning Songs')] });
  const store = createAppStore();
  await renderRoot(store);
  await advance(1000);
  expect(screen.getByRole('button', { name: 'Morning Songs' })).toBeOnTheScreen();
  await act(() => {
    store.dispatch(listeningStopped({ reason, now: Date.now() }));
  });
  return store;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: EVENING });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the night view', () => {
  it.each([
    ['the sleep timer', 'sleepTimer', 'Good night!'],
    ['quiet hours', 'quietHours', 'Good night!'],
    ['the daily limit', 'dailyLimit', "That's all for today!"],
  ] as const)('covers Home for %s with "%s", leaving nothing beneath to press', async (_, reason, text) => {
    await stoppedHome(reason);
    expect(screen.getByRole('header', { name: text })).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Grown-ups',
    ]);
  });

  it('goes once a grown-up passes the gate, allowing 30 more minutes of what stopped listening', async () => {
    const store = createAppStore();
    fakeBackend({ music: [station('m1', 'Morning Songs')] });
    store.dispatch(quietHoursSwitched(true));
    store.dispatch(dailyLimitChosen(30));
    store.dispatch(listened({ seconds: 1800, now: EVENING }));
    store.dispatch(listeningStopped({ reason: 'dailyLimit', now: EVENING }));
    await renderRoot(store);
    await advance(1000);

    await fireEvent.press(screen.getByRole('button', { name: 'Grown-ups' }));
    expect(screen.getByText(NIGHT_GATE_LINE)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('lock-close'));
    expect(screen.queryByText(NIGHT_GATE_LINE)).toBeNull();
    expect(screen.getByText("That's all for today!")).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Grown-ups' }));
    const unlockedAt = Date.now();
    await unlockGate();
    await advance(0);
    expect(screen.queryByTestId('night-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'Morning Songs' })).toBeOnTheScreen();
    expect(store.getState().bedtime).toMatchObject({
      stop: undefined,
      quietHoursAllowedUntil: unlockedAt + 30 * 60_000,
      listening: { seconds: 1800, allowedSeconds: 1800 + 30 * 60 },
    });
  });

  it('lies beneath the connectivity overlay', async () => {
    const store = await stoppedHome('sleepTimer');
    jest.mocked(NetInfo).fetch.mockResolvedValue({ isConnected: false } as NetInfoState);
    await act(async () => {
      await store.dispatch(fetchNetworkStatus());
    });
    // Drawn later, so on top.
    const texts = screen.getAllByText(/^(Good night!|Sorry, there is no internet connection\.)$/, {
      includeHiddenElements: true,
    });
    expect(texts.map((text) => text.props.children)).toEqual([
      'Good night!',
      'Sorry, there is no internet connection.',
    ]);
  });
});
