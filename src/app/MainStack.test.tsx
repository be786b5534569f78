import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeBackend, station } from '../testing/fakeBackend';
import { advance, flush, renderRoot } from './testing/renderRoot';

// Stand-ins for the screens loaded on use: only the routes they are drawn in matter here.
jest.mock('./lazyScreens', () => ({
  PlayerScreen: jest.requireActual('./testing/RouteParamsProbe').default,
  SettingsScreen: jest.requireActual('./testing/RouteParamsProbe').default,
  preloadPlayerScreen: jest.fn(),
  startPlayerFromPress: jest.fn(),
}));

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;
const netInfo = jest.mocked(NetInfo);

const NO_CONNECTION = 'Sorry, there is no internet connection.';
const REFUSED_FOR_REGION = { status: 403, data: { firstError: { code: 118 } } };

const connection = (isConnected: boolean) => ({ isConnected }) as NetInfoState;

// The monitor's latest subscriber, as the platform would call it on a change.
function reportNetworkChange(isConnected: boolean) {
  netInfo.fetch.mockResolvedValue(connection(isConnected));
  const listener = netInfo.addEventListener.mock.calls.at(-1)?.[0];
  if (typeof listener !== 'function') throw new Error('nobody watches the network');
  return advance(0).then(() => listener(connection(isConnected)));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureEntries.clear();
  netInfo.fetch.mockResolvedValue(connection(true));
  netInfo.addEventListener.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('session check at start', () => {
  it.each([
    { stored: 'both identifiers', profileId: 'prof-1', sessionId: 'sess-1', logins: 0 },
    { stored: 'only the profile id', profileId: 'prof-1', sessionId: undefined, logins: 1 },
    { stored: 'an empty session id', profileId: 'prof-1', sessionId: '', logins: 1 },
    { stored: 'nothing', profileId: undefined, sessionId: undefined, logins: 1 },
  ])('with $stored: $logins login(s), and the logo in any case', async ({ profileId, sessionId, logins }) => {
    if (profileId !== undefined) await AsyncStorage.setItem('profileId', profileId);
    if (sessionId !== undefined) secureEntries.set('sessionId', sessionId);
    const service = fakeBackend();

    await renderRoot();
    await flush();

    expect(service.logins()).toHaveLength(logins);
    expect(service.logos()).toHaveLength(1);
  });

  it('asks for neither when the stored identifiers cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = fakeBackend();

    await renderRoot();
    await flush();

    expect(service.logins()).toHaveLength(0);
    expect(service.logos()).toHaveLength(0);
  });
});

describe('overlays', () => {
  it('covers the stack while offline; "Try Again" keeps it until the network is back', async () => {
    fakeBackend();
    await renderRoot();
    await flush();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();

    await reportNetworkChange(false);
    await flush();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByText('Oops!')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();

    netInfo.fetch.mockResolvedValue(connection(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });

  it('leaves the screens beneath in place: Home is still there when the overlay goes', async () => {
    fakeBackend({ music: [station('m1')] });
    await renderRoot();
    await advance(1000);
    expect(screen.getByRole('tab', { name: 'ALL' })).toBeTruthy();

    await reportNetworkChange(false);
    await flush();
    expect(screen.queryByRole('tab', { name: 'ALL' })).toBeNull();

    await reportNetworkChange(true);
    await flush();
    expect(screen.getByRole('tab', { name: 'ALL' })).toBeTruthy();
  });

  it('shows the region overlay, without a button, when the login is refused for the region', async () => {
    fakeBackend({ login: () => REFUSED_FOR_REGION });
    await renderRoot();
    await flush();

    expect(screen.getByText('Country is not supported')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('shows the no-connection overlay when offline and refused at once', async () => {
    fakeBackend({ login: () => REFUSED_FOR_REGION });
    await renderRoot();
    await flush();

    await reportNetworkChange(false);
    await flush();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText('Country is not supported')).toBeNull();
  });

  it('stops watching the network when the stack is closed', async () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    fakeBackend();
    const { unmount } = await renderRoot();

    await unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('the routes on iOS', () => {
  // iOS draws these inside the stack's own view, beneath the overlays that follow it; a full-screen
  // modal, a sheet or a transparent modal is presented above the app's whole root view.
  const INSIDE_THE_ROOT_VIEW = ['push', 'containedModal', 'containedTransparentModal'];

  it('are all presented beneath the overlays, so going offline on Settings or the player still shows one', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    fakeBackend({ music: [station('m1')] });
    const { container } = await renderRoot();
    await advance(1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'Station m1' }));
    await flush();

    const presented = container
      .queryAll((node) => typeof node.props.stackPresentation === 'string')
      .map((node) => node.props.stackPresentation as string);
    expect(presented.length).toBeGreaterThanOrEqual(2);
    expect(presented.filter((presentation) => !INSIDE_THE_ROOT_VIEW.includes(presentation))).toEqual([]);

    await reportNetworkChange(false);
    await flush();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  });
});
