import { act } from '@testing-library/react-native';

import { fakeBackend, playlist, station } from '../../testing/fakeBackend';
import { SCREENS_NAMES } from '../../app/routes';
import { cardToCarouselItem, type CarouselItem, type PlayerRouteParams } from '../../screens/player/records';
import { fetchFamilyMusicContent } from '../../store/familyMusicSlice';
import { createAppStore, type AppStore } from '../../store/store';
import { audioService } from '../audio';
import { fakeAudio } from '../audio/testing/fakeExpoAudio';
import { PlaybackState } from '../audio/types';
import { PlaybackService } from '../PlaybackService';
import { whenTrackChangesSettled } from '../queue/playlistQueue';
import { renderController, settleAll } from '../testing/renderController';
import {
  answerPlayback,
  deferredReply,
  isPlaybackRequest,
  isPlaylistRequest,
  playlistBatch,
  type PlaybackRoutes,
} from '../testing/standIn';
import { AudioPlayerController } from './AudioPlayerController';

const liveAnswer = (id: string) => ({
  status: 200,
  data: { hits: [{ streams: { shoutcast_stream: `http://127.0.0.1:8080/live/${id}` } }] },
});

beforeAll(async () => {
  audioService.registerPlaybackService(() => PlaybackService);
  await audioService.setUp();
});

beforeEach(async () => {
  // The directory client's diagnostic lines are not what these tests are about.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await audioService.reset();
  await whenTrackChangesSettled();
});

afterEach(() => jest.restoreAllMocks());

const player = () => fakeAudio.latest();

// The music catalogue on a fresh store, loaded through the directory as the Home screen loads it.
async function catalogue(
  entries: Record<string, unknown>[],
): Promise<{ store: AppStore; items: CarouselItem[] }> {
  const store = createAppStore();
  fakeBackend({ music: entries });
  await store.dispatch(fetchFamilyMusicContent());
  const items = store.getState().familyMusic.musicCards.map(cardToCarouselItem);
  return { store, items };
}

async function openStationScreen(
  store: AppStore,
  items: CarouselItem[],
  index: number,
  routes: PlaybackRoutes,
  extra: Partial<PlayerRouteParams> = {},
) {
  const requests = answerPlayback(routes);
  const setLockVisible = jest.fn();
  const setShowModal = jest.fn();
  const item = items[index];
  const params: PlayerRouteParams = {
    id: item.catalog.id,
    type: item.catalog.kind === 'station' ? 'station' : 'playlist',
    fullData: item,
    itemIndex: index,
    carouselItems: items,
    checkCurrentPlayer: false,
    isFromGraphQL: true,
    isFromAllTab: false,
    ...extra,
  };
  const screen = await renderController(
    ({ params: route, carouselRef }) =>
      AudioPlayerController({
        ...route,
        type: route.type,
        setLockVisible,
        setShowModal,
        carouselRef,
      }),
    store,
    params,
  );
  return { ...screen, requests, setLockVisible, setShowModal, params };
}

const replaces = (calls: string[]) => calls.filter((call) => call.startsWith('replace'));

const queueIds = async () => (await audioService.getQueue()).map((track) => track.id);

describe('starting what the carousel shows', () => {
  it('plays a playlist from its first batch and records it as the active player', async () => {
    const { store, items } = await catalogue([station('s0'), playlist('p1')]);
    const { result } = await openStationScreen(store, items, 1, {
      playlist: () => playlistBatch('5', 0, 3),
    });
    expect(await queueIds()).toEqual(['50000', '50001', '50002']);
    expect(player().calls).toContain('replace http://127.0.0.1:8080/media/5-0.mp3');
    expect(await audioService.getPlaybackState()).toBe(PlaybackState.Loading);
    expect(result().isPlaying).toBe(true);
    expect(store.getState().podcast.isAudioPlaying).toBe(true);
    expect(store.getState().podcast.activePlayer).toEqual({
      catalog: items[1].catalog,
      title: 'Playlist p1',
      img_uri: 'https://img.test/p1.png',
      subtitle: items[1].subtitle,
      activeIndex: 1,
      type: 'curated',
      isFromGraphQL: true,
      isFromAllTab: false,
    });
    expect(result().isMusic).toBe(false);
    expect(result().foundIndex).toBe(1);
  });

  it('plays a live station as one live track', async () => {
    const { store, items } = await catalogue([station('s0')]);
    const { result } = await openStationScreen(store, items, 0, { liveStation: liveAnswer });
    expect(await audioService.getQueue()).toEqual([
      {
        id: String(items[0].catalog.id),
        url: `http://127.0.0.1:8080/live/${items[0].catalog.id}`,
        title: 'Station s0',
        artist: 'Unknown Artist',
        artwork: 'https://img.test/s0.png',
        isLiveStream: true,
      },
    ]);
    expect(result().isMusic).toBe(true);
  });

  it('aborts the pending request on every quick swipe and starts only where the carousel stops', async () => {
    const { store, items } = await catalogue([station('s0'), station('s1'), station('s2'), station('s3')]);
    const answers = new Map<string, ReturnType<typeof deferredReply<{ status: number; data: unknown }>>>();
    const { result, requests } = await openStationScreen(store, items, 0, {
      liveStation: (id) => {
        const answer = deferredReply<{ status: number; data: unknown }>();
        answers.set(id, answer);
        return answer.promise;
      },
    });
    const callsBefore = player().calls.length;
    for (const index of [1, 2, 3]) {
      await act(async () => result().setActiveIndex(index));
    }
    expect(requests.filter(isPlaybackRequest).map((request) => request.signal?.aborted)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    for (const [id, answer] of answers) answer.resolve(liveAnswer(id));
    await settleAll();
    expect(await queueIds()).toEqual([String(items[3].catalog.id)]);
    expect(replaces(player().calls.slice(callsBefore))).toEqual([
      `replace http://127.0.0.1:8080/live/${items[3].catalog.id}`,
    ]);
    expect(store.getState().podcast.activePlayer).toMatchObject({ activeIndex: 3, title: 'Station s3' });
  });

  it('keeps the previous audio when the next item’s request fails', async () => {
    const { store, items } = await catalogue([station('s0'), station('s1')]);
    const failing = String(items[1].catalog.id);
    const { result } = await openStationScreen(store, items, 0, {
      liveStation: (id) => (id === failing ? { status: 404, data: { message: 'gone' } } : liveAnswer(id)),
    });
    await act(async () => result().setActiveIndex(1));
    await settleAll();
    expect(await queueIds()).toEqual([String(items[0].catalog.id)]);
    expect(store.getState().podcast.activePlayer).toMatchObject({ title: 'Station s0' });
    expect(result().activeItem?.title).toBe('Station s1');
  });

  it('reopens what plays without a request or a restart', async () => {
    const { store, items } = await catalogue([station('s0'), playlist('p1')]);
    const first = await openStationScreen(store, items, 1, { playlist: () => playlistBatch('5', 0, 3) });
    player().load();
    await settleAll();
    await act(async () => first.navigation.goBack());
    const callsBefore = player().calls.length;

    const again = await openStationScreen(
      store,
      items,
      1,
      { playlist: () => playlistBatch('5', 9, 3) },
      {
        checkCurrentPlayer: true,
      },
    );
    expect(again.requests.filter(isPlaybackRequest)).toHaveLength(0);
    expect(replaces(player().calls.slice(callsBefore))).toEqual([]);
    expect(await queueIds()).toEqual(['50000', '50001', '50002']);
    expect(again.result().isPlaying).toBe(true);
    expect(store.getState().podcast.isAudioPlaying).toBe(true);
  });
});

describe('when a queue ends', () => {
  it('moves the carousel on with animation once the playlist has nothing more to give', async () => {
    const { store, items } = await catalogue([playlist('p0'), station('s1')]);
    let batches = 0;
    const { latest, requests } = await openStationScreen(store, items, 0, {
      playlist: () => (batches++ === 0 ? playlistBatch('5', 0, 1) : []),
      liveStation: liveAnswer,
    });
    // Its only track is the last one: the top-up asks at once and finds nothing.
    expect(requests.filter(isPlaylistRequest)).toHaveLength(2);
    await act(async () => {
      player().load();
      player().finish({ times: 2 });
    });
    await settleAll();
    expect(latest.carousel.snaps).toEqual([{ index: 1, animated: true }]);
    expect(requests.filter(isPlaylistRequest)).toHaveLength(2);
    expect(await queueIds()).toEqual([String(items[1].catalog.id)]);
    expect(store.getState().podcast.activePlayer).toMatchObject({ activeIndex: 1, type: 'station' });
  });

  it('tops the playlist up and goes on instead when the service has more', async () => {
    const { store, items } = await catalogue([playlist('p0'), station('s1')]);
    const answer = deferredReply<ReturnType<typeof playlistBatch>>();
    let batches = 0;
    const { latest, requests } = await openStationScreen(store, items, 0, {
      playlist: () => (batches++ === 0 ? playlistBatch('5', 0, 1) : answer.promise),
    });
    await act(async () => {
      player().load();
      player().finish();
    });
    answer.resolve(playlistBatch('5', 1, 2));
    await settleAll();
    expect(requests.filter(isPlaylistRequest)).toHaveLength(2);
    expect(latest.carousel.snaps).toEqual([]);
    expect((await audioService.getActiveTrack())?.id).toBe('50001');
  });
});

describe('hiding the item that plays', () => {
  async function hideWhilePlaying(count: number, index: number) {
    const entries = Array.from({ length: count }, (_, position) => station(`s${position}`));
    const { store, items } = await catalogue(entries);
    const screen = await openStationScreen(store, items, index, { liveStation: liveAnswer });
    await act(async () => {
      await screen.result().handleOkButtonPress();
    });
    await settleAll();
    return { ...screen, store, items };
  }

  it('starts the item that takes the place of a hidden middle item', async () => {
    const { store, items, result, setShowModal } = await hideWhilePlaying(3, 1);
    expect(setShowModal).toHaveBeenCalledWith(false);
    expect(store.getState().user.hiddenContentList).toEqual([items[1].catalog.id]);
    expect(result().playlistData.map((item) => item.title)).toEqual(['Station s0', 'Station s2']);
    expect(result().activeIndex).toBe(1);
    expect(await queueIds()).toEqual([String(items[2].catalog.id)]);
  });

  it('moves to the new last item without animation when the last one is hidden', async () => {
    const { items, result, latest } = await hideWhilePlaying(3, 2);
    expect(result().activeIndex).toBe(1);
    expect(latest.carousel.snaps).toEqual([{ index: 1, animated: false }]);
    expect(await queueIds()).toEqual([String(items[1].catalog.id)]);
  });

  it('stops playback and leaves the screen when the only item is hidden', async () => {
    const { store, navigation } = await hideWhilePlaying(1, 0);
    expect(await queueIds()).toEqual([]);
    expect(await audioService.getPlaybackState()).toBe(PlaybackState.None);
    expect(store.getState().podcast.isAudioPlaying).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe(SCREENS_NAMES.HOME);
    expect(store.getState().podcast.activePlayer).toMatchObject({ title: 'Station s0' });
  });

  it('pauses at the hide button and leaves the notice up when nothing is active', async () => {
    const { store, items } = await catalogue([station('s0')]);
    const screen = await openStationScreen(store, items, 0, { liveStation: () => ({ status: 404 }) });
    await act(async () => screen.result().handleOpenLockModal());
    expect(screen.setLockVisible).toHaveBeenCalledWith(true);
    expect(store.getState().podcast.isAudioPlaying).toBe(false);
    await act(async () => screen.result().handleOkButtonPress());
    expect(screen.setShowModal).not.toHaveBeenCalled();
    expect(store.getState().user.hiddenContentList).toEqual([]);
  });
});
