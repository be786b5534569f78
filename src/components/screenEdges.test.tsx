import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { CONTENT_KINDS } from '../model/contentKinds';
import { advance, renderRoot } from '../app/testing/renderRoot';
import { audioService } from '../playback/audio';
import { PlaybackService } from '../playback/PlaybackService';
import Player from '../screens/player/Player';
import { renderPlayerScreen, settle } from '../screens/player/testing/renderPlayerScreen';
import { createAppStore } from '../store/store';
import { fakeBackend, station } from '../testing/fakeBackend';

jest.mock('../app/lazyScreens', () => ({
  PlayerScreen: jest.requireActual('../app/testing/RouteParamsProbe').default,
  SettingsScreen: jest.requireActual('../screens/settings/Settings').default,
  preloadPlayerScreen: jest.fn(),
  startPlayerFromPress: jest.fn(),
}));

type Edges = Record<'top' | 'right' | 'bottom' | 'left', string>;

// The edges of the outermost safe-area view drawn, as the native view receives them.
const outermostEdges = (): Edges | undefined => {
  const visit = (node: ReactTestRendererJSON | string | null): Edges | undefined => {
    if (!node || typeof node === 'string') return undefined;
    if (node.props.edges) return node.props.edges as Edges;
    for (const child of node.children ?? []) {
      const found = visit(child);
      if (found) return found;
    }
    return undefined;
  };
  const tree = screen.toJSON();
  return (Array.isArray(tree) ? tree : [tree]).map(visit).find(Boolean);
};

// Held sideways, an iPhone has insets on both sides and an Android phone its cut-out on either.
const CLEAR_OF_TOP_AND_SIDES: Edges = { top: 'additive', right: 'additive', bottom: 'off', left: 'additive' };

beforeAll(async () => {
  audioService.registerPlaybackService(() => PlaybackService);
  await audioService.setUp();
});

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the full-screen routes keep clear of the top and both side insets', () => {
  it('Home', async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    fakeBackend({ music: [station('m1')] });
    await renderRoot();
    await advance(1000);
    expect(screen.getByTestId('home-grid')).toBeTruthy();
    expect(outermostEdges()).toEqual(CLEAR_OF_TOP_AND_SIDES);
  });

  it('the player', async () => {
    fakeBackend({ stories: [] });
    await renderPlayerScreen(
      Player,
      createAppStore(),
      { id: 101, type: CONTENT_KINDS.STORY, tab: 'stories' },
      { fromHome: false },
    );
    await settle();
    expect(screen.getByTestId('player')).toBeTruthy();
    expect(outermostEdges()).toEqual(CLEAR_OF_TOP_AND_SIDES);
  });
});
