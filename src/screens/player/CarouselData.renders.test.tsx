import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { audioService } from '../../playback/audio';
import { whenTrackChangesSettled } from '../../playback/queue/playlistQueue';
import { renderCounts } from '../testing/renderCounts';
import { loadMedia, openFromHome, progressTo, setUpAudio } from '../testing/playingRoot';

// The real player and settings in place of the lazy imports Jest cannot follow.
jest.mock('../../app/lazyScreens', () => ({
  ...jest.requireActual('../../app/lazyScreens'),
  PlayerScreen: jest.requireActual('./Player').default,
  SettingsScreen: jest.requireActual('../settings/Settings').default,
}));
// Every artwork image and every Home tile is counted where the screens draw it.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  const { profiledClass } = jest.requireActual('../testing/renderCounts');
  return {
    ...actual,
    Image: profiledClass(
      actual.Image,
      (props: { source?: { uri?: string } }) => `artwork:${props.source?.uri}`,
    ),
  };
});
jest.mock('./RenderActiveData', () => {
  const actual = jest.requireActual('./RenderActiveData');
  const { Counted } = jest.requireActual('../testing/renderCounts');
  const Controls = actual.default;
  return {
    __esModule: true,
    ...actual,
    default: (props: object) => (
      <Counted id="controls">
        <Controls {...props} />
      </Counted>
    ),
  };
});
// The screen around the carousel is counted too, by its own draws (each asks for its session): the
// ticking position is for the controls alone.
const mockScreenDraws = { count: 0 };
jest.mock('./usePlayerSession', () => {
  const actual = jest.requireActual('./usePlayerSession');
  return {
    ...actual,
    usePlayerSession: (...args: unknown[]) => {
      mockScreenDraws.count += 1;
      return actual.usePlayerSession(...args);
    },
  };
});
jest.mock('../home/CardTile', () => {
  const actual = jest.requireActual('../home/CardTile');
  const { profiledMemo } = jest.requireActual('../testing/renderCounts');
  return {
    ...actual,
    CardTile: profiledMemo(actual.CardTile, (props: { card: { id: string } }) => `tile:${props.card.id}`),
  };
});

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;
const UPDATES = [1, 2, 3, 4, 5];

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

const elapsed = () => screen.getByTestId('controls-elapsed').props.children;

describe('progress updates on an open player', () => {
  it.each([
    {
      screenName: 'station screen',
      tile: 'Station s1',
      live: true,
      artwork: 'https://img.test/s',
      slides: 4,
    },
    {
      screenName: 'podcast screen',
      tile: 'Story 102',
      live: false,
      artwork: 'https://img.test/102',
      slides: 3,
    },
  ])(
    'on the $screenName redraw the controls only, never the screen around them',
    async ({ tile, live, artwork, slides }) => {
      await openFromHome(tile);
      await loadMedia(live);
      expect(screen.getAllByTestId(/__CAROUSEL_ITEM_/, { includeHiddenElements: true })).toHaveLength(slides);

      renderCounts.reset();
      mockScreenDraws.count = 0;
      for (const seconds of UPDATES) {
        await progressTo(seconds);
        expect(elapsed()).toBe(`00:0${seconds}`);
      }
      expect(renderCounts.of('controls')).toEqual({ controls: UPDATES.length });
      expect(mockScreenDraws.count).toBe(0);
      expect(renderCounts.of(`artwork:${artwork}`)).toEqual({});
      expect(renderCounts.of('tile:')).toEqual({});
    },
  );
});
