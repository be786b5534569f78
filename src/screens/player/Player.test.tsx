import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend, playlist, station, story } from '../../testing/fakeBackend';
import { CONTENT_KINDS } from '../../model/contentKinds';
import { audioService } from '../../playback/audio';
import { fakeAudio } from '../../playback/audio/testing/fakeExpoAudio';
import { PlaybackService } from '../../playback/PlaybackService';
import { whenTrackChangesSettled } from '../../playback/queue/playlistQueue';
import { playbackRoute, type PlaybackRoutes } from '../../playback/testing/standIn';
import { sleepTimerChosen } from '../../bedtime/bedtimeSlice';
import { fetchFamilyMusicContent } from '../../store/familyMusicSlice';
import { fetchFamilyStoriesContent } from '../../store/familyStoriesSlice';
import { createAppStore, type AppStore } from '../../store/store';
import type { Reply } from '../../testing/serviceDouble';
import Player from './Player';
import { STORY_FAILED_TEXT } from './PlayerScreen';
import { cardToCarouselItem, type PlayerRouteParams } from '../../model/playerRecords';
import { gateCode, renderPlayerScreen, settle } from './testing/renderPlayerScreen';

// Stories with numeric catalogue ids, as the podcast endpoints want them.
const podcast = (id: number) => ({
  ...story(String(id), `Story ${id}`),
  resource: { id, kind: 'podcast', country: 'US', record: null },
});

const EPISODES: Reply = { status: 200, data: { data: [{ id: 1 }, { id: 2 }] } };

const PLAYBACK: PlaybackRoutes = {
  liveStation: (id) => ({
    status: 200,
    data: { hits: [{ streams: { shoutcast_stream: `http://127.0.0.1:8080/live/${id}` } }] },
  }),
  episodes: () => EPISODES,
  podcastStreams: (podcastId, ids) => ({
    status: 200,
    data: {
      items: ids.map((episode) => ({
        streamUrl: `http://127.0.0.1:8080/media/${podcastId}-${episode}.mp3`,
        content: { id: Number(episode), title: `Episode ${episode} of story ${podcastId}` },
      })),
    },
  }),
};

let media: ReturnType<typeof fakeAudio.latest>;

beforeAll(async () => {
  audioService.registerPlaybackService(() => PlaybackService);
  await audioService.setUp();
  media = fakeAudio.latest();
});

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await audioService.reset();
  await whenTrackChangesSettled();
});

afterEach(() => jest.restoreAllMocks());

type Catalogue = { music?: object[]; stories?: object[] };

// The whole service, its playback answers given by the test.
const serve = ({ music = [], stories = [] }: Catalogue, playback: PlaybackRoutes = PLAYBACK) =>
  fakeBackend(
    { music: music as Record<string, unknown>[], stories: stories as Record<string, unknown>[] },
    playbackRoute(playback),
  );

async function catalogue(lists: Catalogue) {
  const store = createAppStore();
  serve(lists);
  await store.dispatch(fetchFamilyMusicContent());
  await store.dispatch(fetchFamilyStoriesContent());
  return store;
}

const openStory = (store: AppStore, id: number, options?: { fromHome?: boolean }) =>
  renderPlayerScreen(Player, store, { id, type: CONTENT_KINDS.STORY, tab: 'stories' }, options);

async function passGate(hideText: string) {
  await fireEvent.press(screen.getByText(hideText));
  for (const digit of gateCode()) await fireEvent.press(screen.getByTestId(`lock-key-${digit}`));
  await settle();
}

describe('Player', () => {
  it.each([
    ['station', 'Sleep timer: 60 minutes left'],
    ['podcast', 'Sleep timer: until the end of this story'],
  ])('shows "End of this story" over a %s as %p', async (type, label) => {
    const store = await catalogue({ music: [station('s0')], stories: [podcast(101)] });
    store.dispatch(sleepTimerChosen({ choice: 'endOfStory', now: Date.now() }));
    const item = cardToCarouselItem(store.getState().familyMusic.musicCards[0]);
    const params: PlayerRouteParams =
      type === CONTENT_KINDS.STORY
        ? { id: 101, type, tab: 'stories' }
        : { id: item.catalog.id, type, tab: 'music', fullData: item, carouselItems: [item] };
    await renderPlayerScreen(Player, store, params);
    expect(screen.getByTestId('sleep-timer-moon').props.accessibilityLabel).toBe(label);
  });

  it.each([
    ['station', 'Hide This Station'],
    ['playlist', 'Hide This Station'],
    ['curated', 'Hide This Station'],
    ['podcast', 'Hide This Story'],
  ])('opened with type %p shows the screen with %p', async (type, hideText) => {
    const store = await catalogue({ music: [station('s0')], stories: [podcast(101)] });
    const item = cardToCarouselItem(store.getState().familyMusic.musicCards[0]);
    const params: PlayerRouteParams =
      type === CONTENT_KINDS.STORY
        ? { id: 101, type, tab: 'stories' }
        : { id: item.catalog.id, type, tab: 'music', fullData: item, carouselItems: [item] };
    await renderPlayerScreen(Player, store, params);
    expect(screen.getByText(hideText)).toBeTruthy();
    expect(screen.getByTestId('wave')).toBeTruthy();
  });

  it('opens Home from the back button when there is nothing to go back to', async () => {
    const store = await catalogue({ stories: [podcast(101)] });
    await openStory(store, 101, { fromHome: false });
    await fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});

describe('the heart in the header', () => {
  const heart = (name: string) => screen.getByRole('button', { name });

  it.each([
    ['a live station', () => station('s0', 'Sunny Radio'), 'station'],
    ['a playlist', () => playlist('p0', 'Car Songs'), 'playlist'],
  ])('keeps %s among the favourites, without a gate, and lets it go again', async (_, make, type) => {
    const store = await catalogue({ music: [make()] });
    const item = cardToCarouselItem(store.getState().familyMusic.musicCards[0]);
    await renderPlayerScreen(Player, store, {
      id: item.catalog.id,
      type: item.catalog.kind ?? type,
      fullData: item,
      carouselItems: [item],
      tab: 'music',
    });

    await fireEvent.press(heart('Add to favourites'));
    expect(store.getState().favourites.items).toEqual([
      expect.objectContaining({
        catalogId: item.catalog.id,
        type,
        title: item.title,
        imageUrl: item.img_uri,
      }),
    ]);
    expect(screen.queryByTestId('lock-key-0')).toBeNull();

    await fireEvent.press(heart('Remove from favourites'));
    expect(store.getState().favourites.items).toEqual([]);
    expect(heart('Add to favourites')).toBeTruthy();
  });

  it('keeps the story, not the episode shown', async () => {
    const store = await catalogue({ stories: [podcast(101), podcast(102)] });
    await openStory(store, 102);
    await fireEvent.press(heart('Add to favourites'));
    expect(store.getState().favourites.items).toEqual([
      expect.objectContaining({ catalogId: 102, type: 'podcast', title: 'Story 102' }),
    ]);
  });
});

describe('PodcastScreen', () => {
  it('shows one slide per episode and plays the first episode', async () => {
    const store = await catalogue({ stories: [podcast(101), podcast(102)] });
    await openStory(store, 102);
    expect(media.calls).toContain('replace http://127.0.0.1:8080/media/102-1.mp3');
    expect(screen.getByText('Story 102')).toBeTruthy();
    expect(screen.getByText('Episode 1 of story 102')).toBeTruthy();
    // The neighbours come with the carousel once the episode sounds.
    expect(screen.queryAllByTestId(/__CAROUSEL_ITEM_/, { includeHiddenElements: true })).toHaveLength(0);
    await act(async () => media.load({ duration: 600 }));
    await settle();
    expect(screen.queryAllByTestId(/__CAROUSEL_ITEM_/, { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByTestId('controls-forward')).toBeTruthy();
  });

  it.each([
    ['OK', () => screen.getByText('OK')],
    ['a tap beside the notice', () => screen.getByTestId('modal-backdrop')],
  ])(
    'hides the story as the notice shows; closed by %s, it moves on to the next story from its first episode',
    async (_, closer) => {
      const store = await catalogue({ stories: [podcast(101), podcast(102), podcast(103)] });
      await openStory(store, 102);
      await passGate('Hide This Story');
      expect(screen.getByText('Story 102 has now been hidden.')).toBeTruthy();
      expect(store.getState().user.hiddenContentList).toEqual([102]);
      await fireEvent.press(closer());
      await settle();

      expect(store.getState().user.hiddenContentList).toEqual([102]);
      expect(screen.queryByText('Story 102 has now been hidden.')).toBeNull();
      expect(screen.getByText('Story 103')).toBeTruthy();
      expect(media.calls).toContain('replace http://127.0.0.1:8080/media/103-1.mp3');
      expect(store.getState().nowPlaying.activePlayer).toMatchObject({ storyId: 103, storyEpisodeId: 1 });
    },
  );

  it('shows the error view when the episodes cannot be fetched, and "Try Again" plays the story', async () => {
    const store = await catalogue({ stories: [podcast(101)] });
    let failures = 1;
    serve(
      { stories: [podcast(101)] },
      { ...PLAYBACK, episodes: () => (failures-- > 0 ? { status: 503 } : EPISODES) },
    );
    const callsBefore = media.calls.length;
    await openStory(store, 101);
    expect(screen.getByText(STORY_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('Hide This Story')).toBeTruthy();
    expect(media.calls.slice(callsBefore).filter((call) => call.startsWith('replace'))).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.queryByText(STORY_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('Episode 1 of story 101')).toBeTruthy();
    expect(media.calls.slice(callsBefore)).toContain('replace http://127.0.0.1:8080/media/101-1.mp3');
  });

  it('leaves for Home when the only story is hidden', async () => {
    const store = await catalogue({ stories: [podcast(101)] });
    await openStory(store, 101);
    await passGate('Hide This Story');
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(store.getState().user.hiddenContentList).toEqual([101]);
  });
});
