import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend, station, story } from '../testing/fakeBackend';
import { LINKING } from './linking';
import { advance, flush, renderRoot } from './testing/renderRoot';

// The app's own stack drawn by the web's view; the routes loaded on use are handed over directly, the
// player as a probe of its parameters.
jest.mock('./MainStackNavigator', () => jest.requireActual('./MainStackNavigator.web'));
jest.mock('./lazyScreens', () => ({
  PlayerScreen: jest.requireActual('./testing/RouteParamsProbe').default,
  SettingsScreen: jest.requireActual('../screens/settings/Settings').default,
  preloadPlayerScreen: jest.fn(),
  startPlayerFromPress: jest.fn(),
}));

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;
const ORIGIN = 'http://127.0.0.1:8080';

const tab = (name: string, options?: { includeHiddenElements: boolean }) =>
  screen.queryByRole('tab', { name, ...options });

// The page's address at start, read as the browser's linking would.
const openedAt = (path: string) => ({
  ...LINKING,
  enabled: true,
  prefixes: [ORIGIN],
  getInitialURL: () => `${ORIGIN}${path}`,
  subscribe: () => () => undefined,
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureEntries.clear();
});
afterEach(() => jest.useRealTimers());

describe('the root stack on the web', () => {
  it('keeps Home mounted beneath the player, out of reach, and back on the tab it was left on', async () => {
    fakeBackend({ music: [station('m1')], stories: [story('s1')] });
    await renderRoot();
    await advance(1000);
    await fireEvent.press(screen.getByRole('tab', { name: 'STORIES' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Story s1' }));
    await flush();

    expect(screen.getByTestId('player-route-params')).toBeTruthy();
    expect(tab('STORIES')).toBeNull();
    expect(tab('STORIES', { includeHiddenElements: true })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(screen.queryByTestId('player-route-params', { includeHiddenElements: true })).toBeNull();
    expect(tab('STORIES')).toBeSelected();
  });

  it.each([
    { path: '/settings', shown: 'Settings above Home', settings: true },
    { path: '/player', shown: 'Home, the player needing what a tile hands it', settings: false },
  ])('opens $path as $shown', async ({ path, settings }) => {
    fakeBackend({ music: [station('m1')] });
    await renderRoot(undefined, openedAt(path));
    await advance(1000);

    expect(screen.queryByTestId('player-route-params', { includeHiddenElements: true })).toBeNull();
    expect(!!screen.queryByRole('menuitem', { name: 'Terms Of Service' })).toBe(settings);
    expect(!!tab('ALL')).toBe(!settings);
    expect(tab('ALL', { includeHiddenElements: true })).toBeTruthy();
  });
});
