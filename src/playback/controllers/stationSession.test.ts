import { fakeBackend, playlist, station } from '../../testing/fakeBackend';
import { cardToCarouselItem, type CarouselItem, type PlayerRouteParams } from '../../model/playerRecords';
import { fetchFamilyMusicContent } from '../../store/familyMusicSlice';
import { setIsCountrySupported } from '../../store/networkSlice';
import type { Reply } from '../../testing/serviceDouble';
import { PlaybackState } from '../audio/types';
import { fakeCarousel, sessionWorld, type SessionWorld } from '../testing/sessionWorld';
import {
  answerPlayback,
  deferredReply,
  flushWork,
  isPlaybackRequest,
  isPlaylistRequest,
  playlistBatch,
  type PlaybackRoutes,
} from '../testing/standIn';
import { createStationSession, type StationSession } from './stationSession';

const liveUrl = (id: string) => `http://127.0.0.1:8080/live/${id}`;
const liveAnswer = (id: string): Reply => ({
  status: 200,
  data: { hits: [{ streams: { shoutcast_stream: liveUrl(id) } }] },
});

const sessions: StationSession[] = [];

beforeEach(() => {
  // The directory client's diagnostic lines are not what these tests are about.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  sessions.splice(0).forEach((session) => session.close());
  jest.restoreAllMocks();
});

// The music catalogue, loaded through the directory as the Home screen loads it.
async function catalogue(entries: Record<string, unknown>[]) {
  const world = await sessionWorld();
  fakeBackend({ music: entries });
  await world.store.dispatch(fetchFamilyMusicContent());
  const items = world.store.getState().familyMusic.musicCards.map(cardToCarouselItem);
  return { world, items };
}

// Starts a station session as the station screen does when it is first shown, with its carousel.
async function openStation(
  world: SessionWorld,
  items: CarouselItem[],
  index: number,
  routes: PlaybackRoutes,
  extra: Partial<PlayerRouteParams> = {},
) {
  const requests = answerPlayback(routes);
  const overlays = { setLockVisible: jest.fn(), setShowModal: jest.fn() };
  const leave = jest.fn();
  const item = items[index];
  const session = createStationSession({
    store: world.store,
    audio: world.audio,
    queue: world.queue,
    route: {
      id: item.catalog.id,
      type: item.catalog.kind === 'station' ? 'station' : 'playlist',
      fullData: item,
      itemIndex: index,
      carouselItems: items,
      checkCurrentPlayer: false,

      tab: 'music',
      ...extra,
    },
    overlays,
    leave,
  });
  sessions.push(session);
  const carousel = fakeCarousel(index);
  carousel.onSnap = session.setActiveIndex;
  session.carouselRef(carousel);
  session.start();
  await flushWork(8);
  return { session, requests, overlays, leave, carousel, shown: () => session.getSnapshot() };
}

describe('starting what the carousel shows', () => {
  it('plays a playlist from its first batch and records it as the active player', async () => {
    const { world, items } = await catalogue([station('s0'), playlist('p1')]);
    const { shown } = await openStation(world, items, 1, { playlist: () => playlistBatch('5', 0, 3) });
    expect(await world.queueIds()).toEqual(['50000', '50001', '50002']);
    expect(world.replaces()).toEqual(['replace http://127.0.0.1:8080/media/5-0.mp3']);
    expect(await world.audio.getPlaybackState()).toBe(PlaybackState.Loading);
    // The flag says it plays once the audio service plays, not when it was asked to.
    expect(world.store.getState().nowPlaying.isAudioPlaying).toBe(false);
    world.player.load();
    expect(world.store.getState().nowPlaying.isAudioPlaying).toBe(true);
    const record = {
      kind: 'station',
      catalog: items[1].catalog,
      title: 'Playlist p1',
      img_uri: 'https://img.test/p1.png',
      subtitle: items[1].subtitle,
      activeIndex: 1,
      type: 'curated',

      tab: 'music',
    };
    expect(world.store.getState().nowPlaying.activePlayer).toEqual(record);
    expect(shown()).toMatchObject({
      isPlaying: true,
      isLive: false,
      initialIndex: 1,
      activeItem: items[1],
      activePlayer: record,
    });
  });

  it('plays a live station as one live track', async () => {
    const { world, items } = await catalogue([station('s0')]);
    const { shown } = await openStation(world, items, 0, { liveStation: liveAnswer });
    expect(await world.audio.getQueue()).toEqual([
      {
        id: String(items[0].catalog.id),
        url: liveUrl(String(items[0].catalog.id)),
        title: 'Station s0',
        artist: 'Unknown Artist',
        artwork: 'https://img.test/s0.png',
        isLiveStream: true,
      },
    ]);
    expect(shown().isLive).toBe(true);
  });

  it.each([
    ['a station moved to a playlist', 0, [true, false]],
    ['a playlist moved to a station', 1, [false, true]],
  ])('gives the item shown its own live look: %s', async (_case, opened, looks) => {
    const { world, items } = await catalogue([station('s0'), playlist('p1'), station('s2')]);
    const { session, shown } = await openStation(world, items, opened, {
      liveStation: liveAnswer,
      playlist: () => playlistBatch('5', 0, 3),
    });
    expect(shown().isLive).toBe(looks[0]);
    session.setActiveIndex(opened + 1);
    await flushWork(8);
    expect(shown().isLive).toBe(looks[1]);
  });

  it('opens on the tapped item when untitled items go before it: an empty title matches nothing', async () => {
    const { world, items } = await catalogue([station('s0', ''), station('s1', ''), station('s2', '')]);
    const { shown } = await openStation(world, items, 2, { liveStation: liveAnswer });
    expect(shown()).toMatchObject({ activeIndex: 2, initialIndex: 2 });
    expect(await world.queueIds()).toEqual([String(items[2].catalog.id)]);
  });

  it('aborts the pending request on every quick swipe and starts only where the carousel stops', async () => {
    const { world, items } = await catalogue([station('s0'), station('s1'), station('s2'), station('s3')]);
    const answers = new Map<string, ReturnType<typeof deferredReply<Reply>>>();
    const { session, requests } = await openStation(world, items, 0, {
      liveStation: (id) => {
        const answer = deferredReply<Reply>();
        answers.set(id, answer);
        return answer.promise;
      },
    });
    for (const index of [1, 2, 3]) session.setActiveIndex(index);
    await flushWork();
    expect(requests.filter(isPlaybackRequest).map((request) => request.signal?.aborted)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    for (const [id, answer] of answers) answer.resolve(liveAnswer(id));
    await flushWork(8);
    expect(await world.queueIds()).toEqual([String(items[3].catalog.id)]);
    expect(world.replaces()).toEqual([`replace ${liveUrl(String(items[3].catalog.id))}`]);
    expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({
      activeIndex: 3,
      title: 'Station s3',
    });
  });

  it('leaves the audio to the newer item when a swipe lands the moment an answer arrives', async () => {
    const { world, items } = await catalogue([station('s0'), station('s1'), station('s2')]);
    const [heldSecond, held] = [deferredReply<Reply>(), deferredReply<Reply>()];
    const [, second, third] = items.map((item: CarouselItem) => String(item.catalog.id));
    const { session } = await openStation(world, items, 0, {
      liveStation: (id) =>
        id === second ? heldSecond.promise : id === third ? held.promise : liveAnswer(id),
    });
    session.setActiveIndex(1);
    await flushWork(8);
    // The child swipes on as the second station's answer comes in, before its fetch has gone on.
    heldSecond.resolve(liveAnswer(second));
    session.setActiveIndex(2);
    await flushWork(8);
    expect(await world.queueIds()).toEqual([String(items[0].catalog.id)]);
    expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({ title: 'Station s0' });

    held.resolve(liveAnswer(third));
    await flushWork(8);
    expect(await world.queueIds()).toEqual([third]);
  });

  it.each([
    { name: 'a station whose request fails', routes: { liveStation: (): Reply => ({ status: 404 }) } },
    {
      name: 'a station without a stream',
      routes: { liveStation: (): Reply => ({ status: 200, data: { hits: [] } }) },
    },
    { name: 'a playlist whose request fails', routes: { playlist: (): Reply => ({ status: 503 }) } },
    { name: 'a playlist without tracks', routes: { playlist: () => [] } },
  ])(
    'shows that $name could not start, silences what played before, and asks again on retry',
    async ({ routes }) => {
      const { world, items } = await catalogue([station('s0'), station('s1'), playlist('p2')]);
      const { session, shown } = await openStation(world, items, 0, { liveStation: liveAnswer });
      world.player.load({ duration: 0, isLive: true });
      const failing = 'playlist' in routes ? 2 : 1;
      answerPlayback({ liveStation: liveAnswer, ...routes });
      session.setActiveIndex(failing);
      await flushWork(8);
      expect(shown()).toMatchObject({ failure: { request: 'stream' }, isStarting: false, isPlaying: false });
      expect(shown().activeItem).toBe(items[failing]);
      expect(world.player.playing).toBe(false);
      expect(world.store.getState().nowPlaying).toMatchObject({
        isAudioPlaying: false,
        activePlayer: { title: 'Station s0' },
      });

      const retried = answerPlayback({ liveStation: liveAnswer, playlist: () => playlistBatch('5', 0, 2) });
      session.retry();
      expect(shown()).toMatchObject({ failure: undefined, isStarting: true });
      await flushWork(8);
      expect(retried.filter(isPlaybackRequest)).toHaveLength(1);
      expect(shown()).toMatchObject({ failure: undefined, isStarting: false, isPlaying: true });
      expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({ title: items[failing].title });
    },
  );

  it('is starting while the stream of the item shown is on its way, and drops the failure on a swipe', async () => {
    const { world, items } = await catalogue([station('s0'), station('s1'), station('s2')]);
    const held = deferredReply<Reply>();
    const failing = String(items[1].catalog.id);
    const { session, shown } = await openStation(world, items, 0, {
      liveStation: (id) =>
        id === failing ? { status: 404 } : id === String(items[2].catalog.id) ? held.promise : liveAnswer(id),
    });
    session.setActiveIndex(1);
    await flushWork(8);
    expect(shown().failure).toEqual({ request: 'stream' });
    session.setActiveIndex(2);
    expect(shown()).toMatchObject({ failure: undefined, isStarting: true });
    held.resolve(liveAnswer(String(items[2].catalog.id)));
    await flushWork(8);
    expect(shown()).toMatchObject({ failure: undefined, isStarting: false, isPlaying: true });
  });

  it('reopens what plays without a request or a restart', async () => {
    const { world, items } = await catalogue([station('s0'), playlist('p1')]);
    const first = await openStation(world, items, 1, { playlist: () => playlistBatch('5', 0, 3) });
    world.player.load();
    await flushWork();
    first.session.close();
    const replacesBefore = world.replaces().length;

    const again = await openStation(
      world,
      items,
      1,
      { playlist: () => playlistBatch('5', 9, 3) },
      { checkCurrentPlayer: true },
    );
    expect(again.requests.filter(isPlaybackRequest)).toHaveLength(0);
    expect(world.replaces()).toHaveLength(replacesBefore);
    expect(await world.queueIds()).toEqual(['50000', '50001', '50002']);
    expect(again.shown().isPlaying).toBe(true);
    expect(world.store.getState().nowPlaying.isAudioPlaying).toBe(true);
  });

  it('hands out one snapshot until something it shows changes', async () => {
    const { world, items } = await catalogue([station('s0'), station('s1')]);
    const { session } = await openStation(world, items, 0, { liveStation: liveAnswer });
    const before = session.getSnapshot();
    world.store.dispatch(setIsCountrySupported(false));
    expect(session.getSnapshot()).toBe(before);
    expect(Object.isFrozen(before)).toBe(true);
    session.setActiveIndex(1);
    expect(session.getSnapshot()).not.toBe(before);
    expect(session.getSnapshot().activeItem?.title).toBe('Station s1');
  });
});

describe('when a queue ends', () => {
  it('moves the carousel on with animation once the playlist has nothing more to give', async () => {
    const { world, items } = await catalogue([playlist('p0'), station('s1')]);
    let batches = 0;
    const { carousel, requests } = await openStation(world, items, 0, {
      playlist: () => (batches++ === 0 ? playlistBatch('5', 0, 1) : []),
      liveStation: liveAnswer,
    });
    // Its only track is the last one: the top-up asks at once and finds nothing.
    expect(requests.filter(isPlaylistRequest)).toHaveLength(2);
    world.player.load();
    world.player.finish({ times: 2 });
    await flushWork(8);
    expect(carousel.snaps).toEqual([{ index: 1, animated: true }]);
    expect(requests.filter(isPlaylistRequest)).toHaveLength(2);
    expect(await world.queueIds()).toEqual([String(items[1].catalog.id)]);
    expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({ activeIndex: 1, type: 'station' });
  });

  it('tops the playlist up and goes on instead when the service has more', async () => {
    const { world, items } = await catalogue([playlist('p0'), station('s1')]);
    const answer = deferredReply<ReturnType<typeof playlistBatch>>();
    let batches = 0;
    const { carousel, requests } = await openStation(world, items, 0, {
      playlist: () => (batches++ === 0 ? playlistBatch('5', 0, 1) : answer.promise),
    });
    world.player.load();
    world.player.finish();
    answer.resolve(playlistBatch('5', 1, 2));
    await flushWork(8);
    expect(requests.filter(isPlaylistRequest)).toHaveLength(2);
    expect(carousel.snaps).toEqual([]);
    expect((await world.audio.getActiveTrack())?.id).toBe('50001');
  });
});

describe('when the tracks cannot be played', () => {
  async function failingPlaylist() {
    const { world, items } = await catalogue([playlist('p0'), station('s1')]);
    const screen = await openStation(world, items, 0, { playlist: () => playlistBatch('5', 0, 4) });
    for (let failure = 0; failure < 6; failure += 1) world.player.fail();
    await flushWork(8);
    return { ...screen, world };
  }

  it('says the playlist stopped once the audio service gives up, and Try Again asks for it anew', async () => {
    const { world, session, shown } = await failingPlaylist();
    expect(shown()).toMatchObject({ failure: { request: 'playback' }, isPlaying: false });
    expect(world.store.getState().nowPlaying.isAudioPlaying).toBe(false);
    expect(await world.queueIds()).toEqual(['50000', '50001', '50002', '50003']);

    const retried = answerPlayback({ playlist: () => playlistBatch('5', 10, 2) });
    session.retry();
    await flushWork(8);
    expect(retried.filter(isPlaylistRequest)).toHaveLength(1);
    expect(await world.queueIds()).toEqual(['50010', '50011']);
    expect(shown()).toMatchObject({ failure: undefined, isPlaying: true });
  });

  it('asks again by itself while the message shows, and plays once the service is back', async () => {
    const { shown } = await failingPlaylist();
    expect(shown()).toMatchObject({ failure: { request: 'playback' } });
    const retried = answerPlayback({ playlist: () => playlistBatch('5', 10, 2) });
    await new Promise((resolve) => setTimeout(resolve, 2_100));
    await flushWork(8);
    expect(retried.filter(isPlaylistRequest)).toHaveLength(1);
    expect(shown()).toMatchObject({ failure: undefined, isPlaying: true });
  });

  it('takes the message away when the playlist plays again from elsewhere', async () => {
    const { world, shown } = await failingPlaylist();
    await world.audio.play();
    world.player.load();
    await flushWork(8);
    expect(shown()).toMatchObject({ failure: undefined, isPlaying: true });
  });
});

describe('hiding the item that plays', () => {
  async function hideWhilePlaying(count: number, index: number) {
    const entries = Array.from({ length: count }, (_, position) => station(`s${position}`));
    const { world, items } = await catalogue(entries);
    const screen = await openStation(world, items, index, { liveStation: liveAnswer });
    await screen.session.confirmHidden();
    await flushWork(8);
    return { ...screen, world, items };
  }

  it('keeps a list of its own (not from the catalogue) when the catalogue changes beneath it', async () => {
    const world = await sessionWorld();
    const own: CarouselItem[] = ['Kept songs', 'More kept songs'].map((title, index) => ({
      catalog: { id: `90${index}`, kind: 'curated' },
      title,
      img_uri: '',
      subtitle: '',
    }));
    const { shown, leave } = await openStation(
      world,
      own,
      0,
      { playlist: () => playlistBatch('900', 0, 2) },
      { keptList: true },
    );
    fakeBackend({ music: [station('s0')] });
    await world.store.dispatch(fetchFamilyMusicContent());
    await flushWork(8);
    expect(shown().items).toEqual(own);
    expect(leave).not.toHaveBeenCalled();
    expect(await world.queueIds()).toEqual(['9000000', '9000001']);
  });

  it('starts the item that takes the place of a hidden middle item', async () => {
    const { world, items, shown, overlays } = await hideWhilePlaying(3, 1);
    expect(overlays.setShowModal).toHaveBeenCalledWith(false);
    expect(world.store.getState().user.hiddenContentList).toEqual([items[1].catalog.id]);
    expect(shown().items.map((item) => item.title)).toEqual(['Station s0', 'Station s2']);
    expect(shown().activeIndex).toBe(1);
    expect(await world.queueIds()).toEqual([String(items[2].catalog.id)]);
  });

  it('moves to the new last item without animation when the last one is hidden', async () => {
    const { world, items, shown, carousel } = await hideWhilePlaying(3, 2);
    expect(shown().activeIndex).toBe(1);
    expect(carousel.snaps).toEqual([{ index: 1, animated: false }]);
    expect(await world.queueIds()).toEqual([String(items[1].catalog.id)]);
  });

  it('stops playback and leaves the screen when the only item is hidden', async () => {
    const { world, leave } = await hideWhilePlaying(1, 0);
    expect(await world.queueIds()).toEqual([]);
    expect(await world.audio.getPlaybackState()).toBe(PlaybackState.None);
    expect(world.store.getState().nowPlaying.isAudioPlaying).toBe(false);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({ title: 'Station s0' });
  });

  it('pauses at the hide button and leaves the notice up when nothing is active', async () => {
    const { world, items } = await catalogue([station('s0')]);
    const { session, overlays } = await openStation(world, items, 0, {
      liveStation: () => ({ status: 404 }),
    });
    session.openGate();
    expect(overlays.setLockVisible).toHaveBeenCalledWith(true);
    expect(world.store.getState().nowPlaying.isAudioPlaying).toBe(false);
    await session.confirmHidden();
    expect(overlays.setShowModal).not.toHaveBeenCalled();
    expect(world.store.getState().user.hiddenContentList).toEqual([]);
  });
});
