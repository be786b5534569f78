/*
 * Runs the story session from opening to close, with playback requests answered by routes each
 * test supplies and with loads, endings and failures of the player triggered by hand. A test
 * usually fills the store's catalogue, opens a story through `openStory`, lets pending work
 * settle, then compares the snapshot, the store's active player, the audio queue and the
 * carousel's snaps. Store and audio belong to the world, not to a session, so a test can close one
 * screen and open another on what is still playing. Order matters: catalogue and saved positions
 * have to be in the store before a session is opened, because the session reads them while it
 * opens.
 */
import { fakeBackend, station, story } from '../../testing/fakeBackend';
import { CONTENT_KINDS } from '../../model/contentKinds';
import type { StreamItem } from '../../model/playerRecords';
import { episodePositionSaved, sleepTimerChosen } from '../../bedtime/bedtimeSlice';
import { createBedtimeSession } from '../../bedtime/bedtimeSession';
import { fetchFamilyStoriesContent } from '../../store/familyStoriesSlice';
import type { Reply } from '../../testing/serviceDouble';
import { fakeCarousel, sessionWorld, type SessionWorld } from '../testing/sessionWorld';
import {
  answerPlayback,
  deferredReply,
  flushWork,
  isPlaybackRequest,
  type PlaybackRoutes,
} from '../testing/standIn';
import { downloadFinished, downloadPlanned, downloadRequested } from '../../offline/downloadsSlice';
import { createStorySession, type StorySession } from './storySession';

// Stories with numeric catalogue ids, as the podcast endpoints want them.
const podcast = (id: number) => ({
  ...story(String(id), `Story ${id}`),
  resource: { id, kind: 'podcast', country: 'US', record: null },
});
/**
 * Same shape as a podcast apart from its kind, so it takes a place in the story list but must be
 * passed over when the next story is looked for.
 */
const stationEntry = (id: number) => ({
  ...station(String(id), `Station ${id}`),
  resource: { id, kind: 'station', country: 'US', record: null },
});

/**
 * The address carries both podcast and episode id, so an assertion can tell episode 1 of story 101
 * from episode 1 of story 102.
 */
const streamsOf = (podcastId: string, ids: string[]): Reply => ({
  status: 200,
  data: {
    items: ids.map((episode) => ({
      streamUrl: `http://127.0.0.1:8080/media/${podcastId}-${episode}.mp3`,
      content: { id: Number(episode), title: `Episode ${episode}` },
    })),
  },
});

const EPISODES: PlaybackRoutes = {
  // The entry without an id has to be dropped before streams are asked for, so these four entries
  // give three playable episodes: 1, 2 and 3.
  episodes: () => ({ status: 200, data: { data: [{ id: 1 }, { id: 2 }, { title: 'no id' }, { id: 3 }] } }),
  podcastStreams: streamsOf,
};

/**
 * Sessions opened through `openStory` are collected here so that a test which fails halfway still
 * has them closed.
 */
const sessions: StorySession[] = [];

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its sessions, so none is carried into the next
  // test. Some tests have already closed theirs, so `close` has to bear a second call.
  sessions.splice(0).forEach((session) => session.close());
  jest.restoreAllMocks();
});

async function storiesCatalogue(entries: Record<string, unknown>[]): Promise<SessionWorld> {
  const world = await sessionWorld();
  fakeBackend({ stories: entries });
  // Awaited so the cards are in the store before a session is created; the session looks its story
  // up both on creation and in `start`.
  await world.store.dispatch(fetchFamilyStoriesContent());
  return world;
}

// Starts a podcast session as the podcast screen does when it is first shown, with its carousel.
async function openStory(world: SessionWorld, id: number, routes: PlaybackRoutes = EPISODES) {
  // The routes are in place before `start` sends anything. Each call returns its own request list,
  // which lets a test count what one particular opening asked for.
  const requests = answerPlayback(routes);
  const overlays = { setLockVisible: jest.fn(), setShowModal: jest.fn() };
  const openStory = jest.fn();
  const goHome = jest.fn();
  const session = createStorySession({
    store: world.store,
    audio: world.audio,
    route: { id, tab: 'stories' },
    overlays,
    openStory,
    goHome,
  });
  sessions.push(session);
  const carousel = fakeCarousel();
  // At the end of an episode the session only scrolls the carousel when it has one; the episode
  // changes when the carousel reports the new index back. Without this link the scroll would be
  // recorded but the next episode would never start.
  carousel.onSnap = session.setActiveIndex;
  // Lent before `start`, because the active player record takes its `activeIndex` from the
  // carousel unless an episode is being resumed.
  session.carouselRef(carousel);
  session.start();
  // `start` does not wait for its fetches, so the chain of episodes, streams, queue and play is
  // given time to finish here.
  await flushWork(8);
  // `shown` is a function so that each call reads the current snapshot instead of the one at
  // opening.
  return { session, requests, overlays, openStory, goHome, carousel, shown: () => session.getSnapshot() };
}

describe('a kept story opened without a catalogue (no connection)', () => {
  it('takes its title and artwork from what was kept', async () => {
    // No catalogue is fetched into this world, so the story list can only be built from the
    // downloads in the store.
    const world = await sessionWorld();
    const owls = {
      id: 71,
      kind: 'podcast' as const,
      title: 'Owls',
      imageUrl: 'http://img/71.svg',
      description: '',
    };
    world.store.dispatch(downloadRequested({ target: owls, at: 0 }));
    world.store.dispatch(downloadPlanned({ key: '71', files: [], answers: { streams: [] } }));
    world.store.dispatch(downloadFinished('71'));
    const { shown } = await openStory(world, 71);
    expect(shown().story).toMatchObject({ title: 'Owls', img_uri: 'http://img/71.svg' });
    expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({ title: 'Owls', storyId: 71 });
  });
});

describe('playing a story', () => {
  it('fetches the episodes and their streams, then plays the first episode', async () => {
    // The second of two podcasts is opened, so a title or artwork taken from the first card would
    // show up as a mismatch.
    const world = await storiesCatalogue([podcast(101), podcast(102)]);
    const { requests, shown } = await openStory(world, 102);
    const streams = requests.filter((request) => request.method === 'POST');
    expect(JSON.parse(String(streams[0].body))).toMatchObject({
      stationId: 102,
      contentIds: ['1', '2', '3'],
    });
    // The queue is reset before an episode is added, so it holds one track and not the whole
    // story. `lastPartOfStory` is false because index 0 is not the last of three.
    expect(await world.audio.getQueue()).toEqual([
      {
        id: '1',
        url: 'http://127.0.0.1:8080/media/102-1.mp3',
        title: 'Episode 1',
        artist: 'Unknown Artist',
        artwork: 'https://img.test/102.png',
        storyId: '102',
        lastPartOfStory: false,
      },
    ]);
    // The record keeps the numeric catalogue id as `storyId`, while the track above carries the
    // same id as a string.
    expect(world.store.getState().nowPlaying.activePlayer).toEqual({
      kind: 'story',
      streamUrl: 'http://127.0.0.1:8080/media/102-1.mp3',
      content: { id: 1, title: 'Episode 1' },
      img_uri: 'https://img.test/102.png',
      title: 'Story 102',
      activeIndex: 0,
      storyId: 102,
      type: 'podcast',
      storyEpisodeId: 1,

      tab: 'stories',
    });
    world.player.load();
    expect(world.store.getState().nowPlaying.isAudioPlaying).toBe(true);
    expect(shown().items).toHaveLength(3);
    expect(shown().story).toMatchObject({ title: 'Story 102' });
    expect(shown().failure).toBeUndefined();
  });

  it('moves on to the next episode when one ends, and stops after the last', async () => {
    const world = await storiesCatalogue([podcast(101)]);
    const { carousel } = await openStory(world, 101);
    // Episode 1 is already playing, so three endings should leave 2, then 3, then 3 again: after
    // the last episode the next index, 3, equals the list length and nothing moves.
    for (const expected of ['2', '3', '3']) {
      world.player.load({ duration: 60 });
      // The ending is reported twice, yet it may advance the story by one episode only; counting
      // both would jump from 1 straight to 3.
      world.player.finish({ times: 2 });
      await flushWork(8);
      expect(await world.queueIds()).toEqual([expected]);
    }
    // Three endings but two snaps, since the last ending returns before it reaches the carousel.
    expect(carousel.snaps).toEqual([
      { index: 1, animated: true },
      { index: 2, animated: true },
    ]);
    expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({
      storyEpisodeId: 3,
      activeIndex: 2,
    });
  });

  it('reopens the playing story on its episode without a fetch or a restart', async () => {
    const world = await storiesCatalogue([podcast(101)]);
    const first = await openStory(world, 101);
    first.carousel.scrollTo({ index: 1, animated: true });
    await flushWork(8);
    world.player.load();
    // Closing leaves the audio and the active player record alone, and the reopened screen depends
    // on both.
    first.session.close();
    const replacesBefore = world.replaces().length;

    const again = await openStory(world, 101);
    // The store still names 101 as the active story, so episodes and position come from there and
    // the fetch is skipped. The shown episode matches the playing one, so it is not loaded again
    // either.
    expect(again.requests.filter(isPlaybackRequest)).toHaveLength(0);
    expect(world.replaces()).toHaveLength(replacesBefore);
    expect(again.shown().activeIndex).toBe(1);
    expect(await world.queueIds()).toEqual(['2']);
    // A carousel that opened elsewhere is put back on the playing episode a moment later.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The new carousel was not at index 1, so the delayed check, 50 ms after the handle is lent,
    // moves it without animation. The 60 ms wait above uses real time to get past that delay.
    expect(again.carousel.snaps).toEqual([{ index: 1, animated: false }]);
  });

  it('does not start a story whose screen closed before its episodes arrived', async () => {
    const world = await storiesCatalogue([podcast(101)]);
    const answer = deferredReply<Reply>();
    const screen = await openStory(world, 101, { ...EPISODES, episodes: () => answer.promise });
    screen.session.close();
    // Closing cancels the request itself, not only its answer.
    expect(screen.requests.filter(isPlaybackRequest).map((request) => request.signal.aborted)).toEqual([
      true,
    ]);
    // The answer arrives after the close and holds a usable id, so the missing streams request
    // below is due to the cancellation and not to an empty list.
    answer.resolve({ status: 200, data: { data: [{ id: 1 }] } });
    await flushWork(8);
    expect(screen.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
    expect(await world.queueIds()).toEqual([]);
    // A cancelled request is not a failure, so the closed story must not report one.
    expect(screen.shown().failure).toBeUndefined();
  });

  it('keeps the playing story’s episodes when a story closed meanwhile gets its streams', async () => {
    const world = await storiesCatalogue([podcast(101), podcast(102)]);
    const first = await openStory(world, 101);
    first.session.close();
    const held = deferredReply<Reply>();
    const other = await openStory(world, 102, {
      ...EPISODES,
      // Only the streams of 102 are held back; its episodes are answered at once, so the screen
      // closes while the second request is the one pending.
      podcastStreams: (podcastId, ids) => (podcastId === '102' ? held.promise : streamsOf(podcastId, ids)),
    });
    other.session.close();
    held.resolve(streamsOf('102', ['7', '8']));
    await flushWork(8);

    const again = await openStory(world, 101);
    // A story that is still active takes its episodes from the store. Had the late answer for 102
    // been stored, episodes 7 and 8 would appear here under story 101.
    expect(again.shown().items.map((episode) => (episode as StreamItem).streamUrl)).toEqual([
      'http://127.0.0.1:8080/media/101-1.mp3',
      'http://127.0.0.1:8080/media/101-2.mp3',
      'http://127.0.0.1:8080/media/101-3.mp3',
    ]);
    expect(await world.queueIds()).toEqual(['1']);
  });
});

describe('a story that cannot be fetched', () => {
  // Answers with one item per requested id, so the list is not empty and the failure has to come
  // from finding no playable episode in it.
  const unplayable = (_: string, ids: string[]): Reply => ({
    status: 200,
    data: { items: ids.map((episode) => ({ streamUrl: '', content: { id: Number(episode) } })) },
  });
  // `request` is the step the failure should name. `fail` replaces a single route and the rest
  // stay as in `EPISODES`, so a streams case still gets through the episodes step first.
  it.each([
    {
      name: 'a failed episodes request',
      request: 'episodes' as const,
      fail: { episodes: (): Reply => ({ status: 503 }) },
    },
    {
      name: 'no episodes',
      request: 'episodes' as const,
      fail: { episodes: (): Reply => ({ status: 200, data: {} }) },
    },
    {
      name: 'episodes without ids',
      request: 'episodes' as const,
      fail: { episodes: (): Reply => ({ status: 200, data: { data: [{ title: 'no id' }] } }) },
    },
    {
      name: 'a failed streams request',
      request: 'episodeStreams' as const,
      fail: { podcastStreams: (): Reply => ({ status: 503 }) },
    },
    {
      name: 'no streams',
      request: 'episodeStreams' as const,
      fail: { podcastStreams: (): Reply => ({ status: 200, data: {} }) },
    },
    {
      name: 'streams none of which can play',
      request: 'episodeStreams' as const,
      fail: { podcastStreams: unplayable },
    },
  ])(
    'shows $name as the $request failure, keeps what plays, and asks again on retry',
    async ({ request, fail }) => {
      const world = await storiesCatalogue([podcast(101), podcast(102)]);
      await openStory(world, 101);
      const failing = await openStory(world, 102, { ...EPISODES, ...fail });
      expect(failing.shown()).toMatchObject({ failure: { request }, items: [] });
      // Both stories have an episode 1, so the queue alone cannot show which one plays; the
      // `storyId` check that follows settles it.
      expect(await world.queueIds()).toEqual(['1']);
      expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({ storyId: 101 });
      // Reopened, the story that plays still has its own episodes.
      const playing = await openStory(world, 101);
      expect(playing.shown().items.map((episode) => (episode as StreamItem).streamUrl)).toEqual(
        ['1', '2', '3'].map((episode) => `http://127.0.0.1:8080/media/101-${episode}.mp3`),
      );
      playing.session.close();

      // Working routes replace the failing ones before the retry, with a fresh list that holds
      // only what the retry sends.
      const retried = answerPlayback(EPISODES);
      failing.session.retry();
      expect(failing.shown().failure).toBeUndefined();
      await flushWork(8);
      // A retry resumes at the step that failed: after an episodes failure both requests go out,
      // after a streams failure only the second, with the episode ids already known.
      expect(retried.map((sent) => sent.method)).toEqual(request === 'episodes' ? ['GET', 'POST'] : ['POST']);
      expect(failing.shown().items).toHaveLength(3);
      expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({
        storyId: 102,
        storyEpisodeId: 1,
      });
      expect(world.replaces().at(-1)).toBe('replace http://127.0.0.1:8080/media/102-1.mp3');
    },
  );
});

describe('hiding the story', () => {
  it.each([
    { name: 'the next podcast after it', open: 102, next: 104 },
    { name: 'the first podcast when it is the last', open: 104, next: 101 },
    { name: 'Home when it is the only podcast', open: 101, next: undefined, only: true },
  ])('opens $name', async ({ open, next, only }) => {
    // The list with a single podcast also holds a station, so going Home proves that other kinds
    // are not taken as the next story. In the longer list, hiding 102 skips station 103 and
    // reaches 104, while hiding 104 finds nothing after it and wraps round to 101.
    const entries = only
      ? [podcast(101), stationEntry(5)]
      : [podcast(101), podcast(102), stationEntry(103), podcast(104)];
    const world = await storiesCatalogue(entries);
    const screen = await openStory(world, open);
    screen.session.openGate();
    screen.session.confirmHidden();
    // Hiding toggles the id in the list, so a second toggle would show the story again. One entry
    // here means it was toggled once, although both opening the notice's way and confirming it can
    // lead to the same step.
    expect(world.store.getState().user.hiddenContentList).toEqual([open]);
    expect(screen.overlays.setShowModal).toHaveBeenCalledWith(false);
    expect(world.player.playing).toBe(false);
    if (next === undefined) {
      expect(screen.goHome).toHaveBeenCalledTimes(1);
      expect(screen.openStory).not.toHaveBeenCalled();
      expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({ storyId: open });
    } else {
      // The session also passes `keptList` as undefined; this matcher treats an undefined property
      // as absent.
      expect(screen.openStory).toHaveBeenCalledWith({
        id: next,
        type: CONTENT_KINDS.STORY,

        tab: 'stories',
      });
    }
  });
});

describe('a story heard before', () => {
  // What the player was told to load, where to start and when to play, in order.
  const loadSeekPlay = (world: SessionWorld) => world.player.calls.filter((call) => call !== 'pause');
  // `savedAt` is the same for each saved position, so when two are dispatched the tests expect the
  // later dispatch to count as heard last.
  const heard = (episodeId: string, position: number, duration = 600) =>
    episodePositionSaved({ storyId: '101', episodeId, position, duration, savedAt: 1 });

  it('opens on the episode heard last and plays it from where it was left, seeking before it plays', async () => {
    const world = await storiesCatalogue([podcast(101)]);
    world.store.dispatch(heard('1', 30));
    world.store.dispatch(heard('2', 42));
    const { shown, carousel } = await openStory(world, 101);
    expect(shown().activeIndex).toBe(1);
    // The seek to 42 has to stand between load and play; played first, the episode would be heard
    // briefly from its beginning.
    expect(loadSeekPlay(world).slice(-3)).toEqual([
      'replace http://127.0.0.1:8080/media/101-2.mp3',
      'seekTo 42',
      'play',
    ]);
    // The carousel has not settled yet when the episode starts, so index 1 comes from the resumed
    // position and not from the carousel.
    expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({
      storyEpisodeId: 2,
      activeIndex: 1,
    });
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(carousel.snaps).toEqual([{ index: 1, animated: false }]);
  });

  it.each([
    ['an episode that ended', heard('2', 600)],
    ['an episode with under three seconds left', heard('2', 597.5)],
  ])('plays %s from the beginning', async (_, saved) => {
    const world = await storiesCatalogue([podcast(101)]);
    world.store.dispatch(saved);
    const { shown } = await openStory(world, 101);
    expect(shown().activeIndex).toBe(1);
    expect(loadSeekPlay(world).slice(-2)).toEqual(['replace http://127.0.0.1:8080/media/101-2.mp3', 'play']);
  });

  it('starts from the first episode when the one heard last is gone from the story', async () => {
    const world = await storiesCatalogue([podcast(101)]);
    // Episode 9 is not among 1, 2 and 3, so the lookup gives -1 and the story stays on index 0.
    world.store.dispatch(heard('9', 42));
    const { shown } = await openStory(world, 101);
    expect(shown().activeIndex).toBe(0);
    expect(world.replaces().at(-1)).toBe('replace http://127.0.0.1:8080/media/101-1.mp3');
  });

  it.each([
    ['goes on to the next part when a part ends', undefined, 1, [{ index: 1, animated: true }], undefined],
    ['stays on the story’s last part when it ends', heard('3', 5, 60), 2, [], { reason: 'sleepTimer' }],
  ])('under "End of this story", %s', async (_, saved, index, snaps, stop) => {
    const world = await storiesCatalogue([podcast(101)]);
    if (saved) world.store.dispatch(saved);
    const appState = { addEventListener: () => ({ remove: () => undefined }) };
    const bedtime = createBedtimeSession({ store: world.store, audio: world.audio, appState });
    bedtime.start();
    const { carousel, shown } = await openStory(world, 101);
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Opening on a resumed part makes the carousel snap once by itself. That snap is waited for
    // and cleared, so only moves caused by the ending are compared.
    carousel.snaps.length = 0;
    world.store.dispatch(sleepTimerChosen({ choice: 'endOfStory', now: Date.now() }));
    world.player.load({ duration: 60 });
    world.player.finish({ times: 2 });
    await flushWork(8);
    // This session is not in `sessions`, so `afterEach` does not close it; closing it before the
    // assertions keeps a failed one from leaving it running.
    bedtime.close();
    expect(carousel.snaps).toEqual(snaps);
    expect(shown().activeIndex).toBe(index);
    expect(world.store.getState().bedtime.stop).toEqual(
      stop === undefined ? undefined : expect.objectContaining(stop),
    );
  });
});

describe('when the episodes cannot be played', () => {
  // Every load of an episode fails: each is tried twice, as the audio service does.
  async function failEpisodes(world: SessionWorld, episodes: number) {
    // Two failures make one lost episode, so three episodes take six. The flush after each lets
    // the retry or the next episode begin before the next failure is reported.
    for (let attempt = 0; attempt < episodes * 2; attempt += 1) {
      world.player.fail();
      await flushWork(8);
    }
  }

  // With five episodes the run of three stops the story at index 2. With two episodes the run is
  // only two, but index 1 is the last, so there is nothing left to skip to.
  it.each([
    ['the third episode in a row', 5, 3, 2],
    ['the last episode', 2, 2, 1],
  ])(
    'stops at %s and says so; Try Again starts the episode shown anew',
    async (_case, count, failing, at) => {
      const ids = Array.from({ length: count }, (_, index) => ({ id: index + 1 }));
      const world = await storiesCatalogue([podcast(101)]);
      const { session, shown } = await openStory(world, 101, {
        episodes: () => ({ status: 200, data: { data: ids } }),
        podcastStreams: streamsOf,
      });
      await failEpisodes(world, failing);
      expect(shown()).toMatchObject({ failure: { request: 'playback' }, isPlaying: false, activeIndex: at });
      expect(world.store.getState().nowPlaying.isAudioPlaying).toBe(false);
      // Nothing moves on by itself while the story says it stopped.
      await failEpisodes(world, 1);
      expect(shown().activeIndex).toBe(at);

      const before = world.replaces().length;
      // Retrying clears the run of failures and the key of the last started episode; with that key
      // kept, the same episode would count as already started and nothing would load.
      session.retry();
      await flushWork(8);
      expect(shown()).toMatchObject({ failure: undefined, isPlaying: true, activeIndex: at });
      // One load only, of the episode shown: index 2 is episode 3, since the ids count from 1.
      expect(world.replaces().slice(before)).toEqual([
        `replace http://127.0.0.1:8080/media/101-${at + 1}.mp3`,
      ]);
    },
  );

  it('moves past an episode that cannot be played, and counts afresh once one plays', async () => {
    const world = await storiesCatalogue([podcast(101)]);
    const ids = Array.from({ length: 6 }, (_, index) => ({ id: index + 1 }));
    const { shown } = await openStory(world, 101, {
      episodes: () => ({ status: 200, data: { data: ids } }),
      podcastStreams: streamsOf,
    });
    await failEpisodes(world, 2);
    expect(shown()).toMatchObject({ failure: undefined, activeIndex: 2 });
    // An episode that plays clears the run of two failures. If the run were kept, the first
    // failure at index 3 would be the third and stop the story there.
    world.player.load({ duration: 60 });
    await flushWork(8);
    world.player.finish();
    await flushWork(8);
    await failEpisodes(world, 2);
    // Indexes 0 and 1 fail, 2 plays to its end, 3 and 4 fail, which leaves the last episode, index
    // 5, with a run of two and no failure shown.
    expect(shown()).toMatchObject({ failure: undefined, activeIndex: 5 });
  });
});
