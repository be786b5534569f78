import { act } from '@testing-library/react-native';

import { fakeBackend, station, story } from '../../testing/fakeBackend';
import { PARAMS_NAMES, SCREENS_NAMES } from '../../app/routes';
import { fetchFamilyStoriesContent } from '../../store/familyStoriesSlice';
import { createAppStore, type AppStore } from '../../store/store';
import { audioService } from '../audio';
import { fakeAudio } from '../audio/testing/fakeExpoAudio';
import { PlaybackService } from '../PlaybackService';
import { whenTrackChangesSettled } from '../queue/playlistQueue';
import { renderController, settleAll } from '../testing/renderController';
import { answerPlayback, deferredReply, isPlaybackRequest, type PlaybackRoutes } from '../testing/standIn';
import type { Reply } from '../../testing/serviceDouble';
import { PodcastPlayerController } from './PodcastPlayerController';

// Stories with numeric catalogue ids, as the podcast endpoints want them.
const podcast = (id: number) => ({
  ...story(String(id), `Story ${id}`),
  resource: { id, kind: 'podcast', country: 'US', record: null },
});
const stationEntry = (id: number) => ({
  ...station(String(id), `Station ${id}`),
  resource: { id, kind: 'station', country: 'US', record: null },
});

const EPISODES: PlaybackRoutes = {
  episodes: () => ({ status: 200, data: { data: [{ id: 1 }, { id: 2 }, { title: 'no id' }, { id: 3 }] } }),
  podcastStreams: (podcastId, ids) => ({
    status: 200,
    data: {
      items: ids.map((episode) => ({
        streamUrl: `http://127.0.0.1:8080/media/${podcastId}-${episode}.mp3`,
        content: { id: Number(episode), title: `Episode ${episode}` },
      })),
    },
  }),
};

beforeAll(async () => {
  audioService.registerPlaybackService(() => PlaybackService);
  await audioService.setUp();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await audioService.reset();
  await whenTrackChangesSettled();
});

afterEach(() => jest.restoreAllMocks());

const player = () => fakeAudio.latest();
const queueIds = async () => (await audioService.getQueue()).map((track) => track.id);

async function storiesCatalogue(entries: Record<string, unknown>[]): Promise<AppStore> {
  const store = createAppStore();
  fakeBackend({ stories: entries });
  await store.dispatch(fetchFamilyStoriesContent());
  return store;
}

async function openStory(store: AppStore, id: number, routes: PlaybackRoutes = EPISODES) {
  const requests = answerPlayback(routes);
  const setShowModal = jest.fn();
  const setLockVisible = jest.fn();
  const screen = await renderController(
    ({ params, carouselRef }) =>
      PodcastPlayerController({
        id: params.id,
        isFromGraphQL: params.isFromGraphQL,
        isFromAllTab: params.isFromAllTab,
        setShowModal,
        setLockVisible,
        carouselRef,
      }),
    store,
    { id, type: PARAMS_NAMES.STORIES, isFromGraphQL: true, isFromAllTab: false },
  );
  return { ...screen, requests, setShowModal };
}

describe('playing a story', () => {
  it('fetches the episodes and their streams, then plays the first episode', async () => {
    const store = await storiesCatalogue([podcast(101), podcast(102)]);
    const { requests, result } = await openStory(store, 102);
    const streams = requests.filter((request) => request.method === 'POST');
    expect(JSON.parse(String(streams[0].body))).toMatchObject({
      stationId: 102,
      contentIds: ['1', '2', '3'],
    });
    expect(await audioService.getQueue()).toEqual([
      {
        id: '1',
        url: 'http://127.0.0.1:8080/media/102-1.mp3',
        title: 'Episode 1',
        artist: 'Unknown Artist',
        artwork: 'https://img.test/102.png',
      },
    ]);
    expect(store.getState().podcast.activePlayer).toEqual({
      streamUrl: 'http://127.0.0.1:8080/media/102-1.mp3',
      content: { id: 1, title: 'Episode 1' },
      img_uri: 'https://img.test/102.png',
      title: 'Story 102',
      activeIndex: 0,
      storyId: 102,
      type: 'podcast',
      storyEpisodeId: 1,
      isFromGraphQL: true,
      isFromAllTab: false,
    });
    expect(store.getState().podcast.isAudioPlaying).toBe(true);
    expect(result().carouselItems).toHaveLength(3);
    expect(result().fullData).toMatchObject({ title: 'Story 102' });
  });

  it('moves on to the next episode when one ends, and stops after the last', async () => {
    const store = await storiesCatalogue([podcast(101)]);
    const { latest } = await openStory(store, 101);
    for (const expected of ['2', '3']) {
      await act(async () => {
        player().load({ duration: 60 });
        player().finish({ times: 2 });
      });
      await settleAll();
      expect(await queueIds()).toEqual([expected]);
    }
    await act(async () => {
      player().load({ duration: 60 });
      player().finish({ times: 2 });
    });
    await settleAll();
    expect(latest.carousel.snaps).toEqual([
      { index: 1, animated: true },
      { index: 2, animated: true },
    ]);
    expect(await queueIds()).toEqual(['3']);
    expect(store.getState().podcast.activePlayer).toMatchObject({ storyEpisodeId: 3, activeIndex: 2 });
  });

  it('reopens the playing story on its episode without a fetch or a restart', async () => {
    const store = await storiesCatalogue([podcast(101)]);
    const first = await openStory(store, 101);
    await act(async () => first.latest.carousel.scrollTo({ index: 1, animated: true }));
    await settleAll();
    player().load();
    await act(async () => first.navigation.goBack());
    const callsBefore = player().calls.filter((call) => call.startsWith('replace')).length;

    const again = await openStory(store, 101);
    expect(again.requests.filter(isPlaybackRequest)).toHaveLength(0);
    expect(player().calls.filter((call) => call.startsWith('replace'))).toHaveLength(callsBefore);
    expect(again.result().activeIndex).toBe(1);
    expect(await queueIds()).toEqual(['2']);
  });

  it('does not start a story whose screen closed before its episodes arrived', async () => {
    const store = await storiesCatalogue([podcast(101)]);
    const answer = deferredReply<Reply>();
    const screen = await openStory(store, 101, { ...EPISODES, episodes: () => answer.promise });
    await act(async () => screen.navigation.goBack());
    answer.resolve({ status: 200, data: { data: [{ id: 1 }] } });
    await settleAll();
    expect(screen.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
    expect(await queueIds()).toEqual([]);
  });
});

describe('hiding the story', () => {
  it.each([
    { name: 'the next podcast after it', open: 102, next: 104 },
    { name: 'the first podcast when it is the last', open: 104, next: 101 },
    { name: 'Home when it is the only podcast', open: 101, next: undefined, only: true },
  ])('opens $name', async ({ open, next, only }) => {
    const entries = only
      ? [podcast(101), stationEntry(5)]
      : [podcast(101), podcast(102), stationEntry(103), podcast(104)];
    const store = await storiesCatalogue(entries);
    const screen = await openStory(store, open);
    await act(async () => screen.result().handleOpenLockModal());
    await act(async () => screen.result().removeStory());
    await settleAll();
    expect(store.getState().user.hiddenContentList).toEqual([open]);
    expect(screen.setShowModal).toHaveBeenCalledWith(false);
    const route = screen.navigation.getCurrentRoute();
    if (next === undefined) {
      expect(route?.name).toBe(SCREENS_NAMES.HOME);
      expect(store.getState().podcast.activePlayer).toMatchObject({ storyId: open });
    } else {
      expect(route).toMatchObject({ name: SCREENS_NAMES.PLAYER, params: { id: next, type: 'podcast' } });
      expect(await queueIds()).toEqual(['1']);
      expect(store.getState().podcast.activePlayer).toMatchObject({ storyId: next });
    }
  });
});
