import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance } from '../../app/testing/renderRoot';
import { audioService } from '../../playback/audio';
import { whenTrackChangesSettled } from '../../playback/queue/playlistQueue';
import { setActivePlayer, setIsAudioPlaying } from '../../store/nowPlayingSlice';
import { renderCounts } from '../testing/renderCounts';
import { loadMedia, media, openFromHome, progressTo, setUpAudio } from '../testing/playingRoot';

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

// Every commit of anything on Home is counted, the mini player's included.
jest.mock('./Home', () => {
  const actual = jest.requireActual('./Home');
  const { Counted } = jest.requireActual('../testing/renderCounts');
  const Screen = actual.default;
  return {
    __esModule: true,
    ...actual,
    default: (props: object) => (
      <Counted id="home">
        <Screen {...props} />
      </Counted>
    ),
  };
});

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;

// Found beneath the player too, where assistive technology no longer reaches it.
const miniPlayer = () =>
  screen.queryByRole('button', { name: /^(NOW PLAYING|PAUSED): /, includeHiddenElements: true });

beforeAll(setUpAudio);

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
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

describe('Home beneath the player', () => {
  it.each([
    { tile: 'Station s1', live: true },
    { tile: 'Story 102', live: false },
  ])(
    'draws no mini player while $tile plays in the player, and shows it again back on Home',
    async ({ tile, live }) => {
      await openFromHome(tile);
      await loadMedia(live);
      await progressTo(1);
      expect(miniPlayer()).toBeNull();

      await fireEvent.press(screen.getByLabelText('Back'));
      await advance(100);
      expect(miniPlayer()).toHaveProperty('props.accessibilityLabel', `NOW PLAYING: ${tile}`);
    },
  );

  it('is not redrawn when the player sets what plays and whether it plays', async () => {
    const { store } = await openFromHome('Station s1');
    await loadMedia(true);
    const { activePlayer, isAudioPlaying } = store.getState().nowPlaying;
    expect(activePlayer).toBeDefined();

    renderCounts.reset();
    await act(async () => {
      store.dispatch(setIsAudioPlaying(!isAudioPlaying));
      store.dispatch(setActivePlayer(activePlayer && { ...activePlayer, title: 'Another title' }));
    });
    expect(renderCounts.of('home')).toEqual({});
  });
});

describe("the mini player's own button", () => {
  it.each([
    { tile: 'Station s1', live: true },
    { tile: 'Story 102', live: false },
  ])('pauses $tile and plays it again, without leaving Home', async ({ tile, live }) => {
    const { store } = await openFromHome(tile);
    await loadMedia(live);
    await fireEvent.press(screen.getByLabelText('Back'));
    await advance(100);

    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await advance(100);
    expect(media().playing).toBe(false);
    expect(store.getState().nowPlaying.isAudioPlaying).toBe(false);
    expect(screen.getByRole('button', { name: `PAUSED: ${tile}` })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await advance(100);
    expect(media().playing).toBe(true);
    // A live stream starts again at its live edge: it says so once it sounds.
    if (live) await loadMedia(live);
    expect(screen.getByRole('button', { name: `NOW PLAYING: ${tile}` })).toBeTruthy();
    expect(screen.queryByTestId('player-header')).toBeNull();
  });

  it('follows the lock screen: what it pauses and plays again shows so, and the Pause button pauses it', async () => {
    await openFromHome('Station s1');
    await loadMedia(true);
    await fireEvent.press(screen.getByLabelText('Back'));
    await advance(100);
    await act(async () => media().systemSetsPlaying(false));
    await advance(100);
    expect(screen.getByRole('button', { name: 'PAUSED: Station s1' })).toBeTruthy();
    await act(async () => media().systemSetsPlaying(true));
    await advance(100);
    expect(screen.getByRole('button', { name: 'NOW PLAYING: Station s1' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await advance(100);
    expect(media().playing).toBe(false);
    expect(screen.getByRole('button', { name: 'PAUSED: Station s1' })).toBeTruthy();
  });
});
