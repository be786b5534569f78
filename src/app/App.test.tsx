import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { audioService } from '../playback/audio';
import { store } from '../store/store';
import App from './App';
import { fakeBackend, many, station, story } from '../testing/fakeBackend';
import { advance, flush } from './testing/renderRoot';

// The splash screen is the platform's: only whether and when it is hidden matters here.
jest.mock('expo-splash-screen', () => ({
  __esModule: true,
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('on a first start logs in, fetches the logo, hides the splash once the player is set up, then shows Home', async () => {
  const hide = jest.mocked(SplashScreen.hide);
  const setUp = jest.spyOn(audioService, 'setUp');
  const service = fakeBackend({ music: many(station, 'm', 4), stories: many(story, 's', 4) });

  await render(<App />);
  await flush();

  expect(setUp).toHaveBeenCalledTimes(1);
  expect(hide).toHaveBeenCalledTimes(1);
  expect(hide.mock.invocationCallOrder[0]).toBeGreaterThan(setUp.mock.invocationCallOrder[0]);
  expect(service.logins()).toHaveLength(1);
  expect(service.logos()).toHaveLength(1);
  expect(store.getState().nowPlaying.activePlayer).toBeUndefined();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

  await advance(1000);
  expect(screen.getAllByRole('button', { name: /^(Station|Story) / })).toHaveLength(8);
});
