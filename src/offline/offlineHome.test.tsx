/*
 * Renders the whole app without a connection and checks what Home offers from the downloads in the
 * store. The tests fill a store with finished downloads, render the root on it, let the fake clock
 * run, and read the tiles by their accessibility labels. They cover the tabs, hidden items,
 * favourites, what a pressed tile hands to the player, and the view left when nothing is kept. The
 * player and settings screens are replaced by a probe, so the tests end at Home's edge.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, flush, renderRoot } from '../app/testing/renderRoot';
import { serveNothing } from '../testing/serviceDouble';
import { fetchNetworkStatus } from '../store/networkSlice';
import { audioService } from '../playback/audio';
import { fakeAudio } from '../playback/audio/testing/fakeExpoAudio';
import { followPlaying } from '../playback/followPlaying';
import { createAppStore } from '../store/store';
import { toggleHiddenContent } from '../store/userSlice';
import { favouriteAdded } from '../favourites/favouritesSlice';
import { downloadFinished, downloadPlanned, downloadRequested } from './downloadsSlice';
import type { DownloadTarget } from './downloadTypes';
import { OFFLINE_LINE } from './offlineShelf';

jest.mock('../app/lazyScreens', () => ({
  PlayerScreen: jest.requireActual('../app/testing/RouteParamsProbe').default,
  SettingsScreen: jest.requireActual('../app/testing/RouteParamsProbe').default,
  preloadPlayerScreen: jest.fn(),
  startPlayerFromPress: jest.fn(),
}));

const NO_CONNECTION = 'Sorry, there is no internet connection.';
const netInfo = jest.mocked(NetInfo);

const target = (id: number, title: string, kind: DownloadTarget['kind']): DownloadTarget => ({
  id,
  kind,
  title,
  imageUrl: '',
  description: '',
});
const OWLS = target(1, 'Owls at Night', 'podcast');
const SONGS = target(2, 'Car Songs', 'curated');
const BEARS = target(3, 'Bears', 'podcast');

// A store without a connection, keeping the given items.
function storeKeeping(...targets: DownloadTarget[]) {
  const store = createAppStore();
  store.dispatch(fetchNetworkStatus.fulfilled(false, 'test'));
  for (const one of targets) {
    store.dispatch(downloadRequested({ target: one, at: 0 }));
    // No files and no streams are needed, since Home builds its tiles from the target and the done
    // status alone.
    store.dispatch(downloadPlanned({ key: String(one.id), files: [], answers: { streams: [] } }));
    store.dispatch(downloadFinished(String(one.id)));
  }
  return store;
}

const tileTitles = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

beforeEach(async () => {
  jest.useFakeTimers();
  // What an earlier test stored would otherwise be restored into the next store.
  await AsyncStorage.clear();
  // The app's own question about the connection must get the same answer as the one dispatched
  // into the store.
  netInfo.fetch.mockResolvedValue({ isConnected: false } as NetInfoState);
  serveNothing();
});
afterEach(() => jest.useRealTimers());

describe('Home with no connection', () => {
  it('shows what is kept, in its tabs and without hidden items, under one line in place of the overlay', async () => {
    const store = storeKeeping(OWLS, SONGS, BEARS);
    // Id 3 is Bears: kept on the device, yet hidden, so it must not get a tile.
    store.dispatch(toggleHiddenContent([3]));
    await renderRoot(store);
    await advance(1500);

    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    expect(tileTitles()).toEqual(expect.arrayContaining(['Owls at Night', 'Car Songs']));
    expect(tileTitles()).not.toContain('Bears');

    await fireEvent.press(screen.getByRole('tab', { name: 'STORIES' }));
    await flush();
    expect(tileTitles()).toContain('Owls at Night');
    expect(tileTitles()).not.toContain('Car Songs');
  });

  it('holds under FAVOURITES the favourites that are kept on the device, and only those', async () => {
    const store = storeKeeping(OWLS, SONGS);
    // Owls is both kept and a favourite, Bears is a favourite only, and Songs is kept only. Just
    // the first belongs under the tab, so the other two each rule out one half of the condition.
    for (const [one, addedAt] of [
      [OWLS, 1],
      [BEARS, 2],
    ] as const) {
      store.dispatch(
        favouriteAdded({
          catalogId: one.id,
          type: 'podcast',
          title: one.title,
          imageUrl: '',
          description: '',
          addedAt,
        }),
      );
    }
    await renderRoot(store);
    await advance(1500);
    await fireEvent.press(screen.getByRole('tab', { name: 'FAVOURITES' }));
    await flush();
    expect(tileTitles()).toContain('Owls at Night');
    expect(tileTitles()).not.toContain('Car Songs');
    expect(tileTitles()).not.toContain('Bears');
  });

  it('plays a kept item from its own list: the catalogue is not there to rebuild one from', async () => {
    const { startPlayerFromPress } = jest.requireMock('../app/lazyScreens');
    await renderRoot(storeKeeping(SONGS));
    await advance(1500);
    await fireEvent.press(screen.getByRole('button', { name: 'Car Songs' }));
    // The list handed over holds the pressed item itself, with the kind its target has, 'curated',
    // and not the 'playlist' of its card.
    expect(startPlayerFromPress).toHaveBeenLastCalledWith(
      expect.objectContaining({
        keptList: true,
        carouselItems: [expect.objectContaining({ catalog: { id: 2, kind: 'curated' } })],
      }),
      expect.anything(),
    );
  });

  it('with nothing kept keeps the no-connection view, with a way to pause what still sounds', async () => {
    const store = storeKeeping();
    await audioService.setUp();
    // Following starts before anything plays, so that the store learns of the sound; the check of
    // `isAudioPlaying` below proves it before Home is rendered.
    const stopFollowing = followPlaying(store, audioService);
    await audioService.add({ id: 'a', url: 'http://127.0.0.1:8080/a.mp3', title: 'A', artist: '' });
    await audioService.play();
    fakeAudio.latest().load();
    expect(store.getState().nowPlaying.isAudioPlaying).toBe(true);
    await renderRoot(store);
    await advance(1500);

    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await flush();
    // The press must reach the audio itself, and the store must then follow it, which takes the
    // button away.
    expect(fakeAudio.latest().playing).toBe(false);
    expect(store.getState().nowPlaying.isAudioPlaying).toBe(false);
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    // Ends the link between the audio service and this test's store.
    stopFollowing();
  });
});
