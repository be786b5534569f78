import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { advance } from '../../app/testing/renderRoot';
import { audioService } from '../../playback/audio';
import { whenTrackChangesSettled } from '../../playback/queue/playlistQueue';
import { renderCounts } from '../testing/renderCounts';
import { loadMedia, openFromHome, progressTo, setUpAudio } from '../testing/playingRoot';

// The real player and settings in place of the lazy imports Jest cannot follow.
jest.mock('../../app/lazyScreens', () => ({
  ...jest.requireActual('../../app/lazyScreens'),
  PlayerScreen: jest.requireActual('../player/Player').default,
  SettingsScreen: jest.requireActual('../settings/Settings').default,
}));
// Every tile is counted where the grid draws it.
jest.mock('./CardTile', () => {
  const actual = jest.requireActual('./CardTile');
  const { profiledMemo } = jest.requireActual('../testing/renderCounts');
  return {
    ...actual,
    CardTile: profiledMemo(actual.CardTile, (props: { card: { id: string } }) => `tile:${props.card.id}`),
  };
});

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;

beforeAll(setUpAudio);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await audioService.reset();
  await whenTrackChangesSettled();
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureEntries.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Home while audio plays', () => {
  it.each([
    { tile: 'Station s1', live: true },
    { tile: 'Story 102', live: false },
  ])('leaves every tile alone through progress updates of $tile', async ({ tile, live }) => {
    await openFromHome(tile);
    await loadMedia(live);
    await fireEvent.press(screen.getByLabelText('Back'));
    await advance(100);
    expect(screen.getByRole('button', { name: `NOW PLAYING: ${tile}` })).toBeTruthy();
    expect(renderCounts.total('tile:')).toBeGreaterThan(0);

    renderCounts.reset();
    for (const seconds of [1, 2, 3, 4, 5]) await progressTo(seconds);
    expect(renderCounts.of('tile:')).toEqual({});
    expect(screen.getByRole('button', { name: `NOW PLAYING: ${tile}` })).toBeTruthy();
  });
});
