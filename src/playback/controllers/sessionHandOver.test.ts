import { fakeBackend, station } from '../../testing/fakeBackend';
import type { Card } from '../../api/cardTypes';
import { tileRouteParams } from '../../model/playerRoutes';
import { fetchFamilyMusicContent } from '../../store/familyMusicSlice';
import { fetchFamilyStoriesContent } from '../../store/familyStoriesSlice';
import type { Reply } from '../../testing/serviceDouble';
import { sessionWorld, type SessionWorld } from '../testing/sessionWorld';
import {
  answerPlayback,
  answerPlaybackBeside,
  deferredReply,
  flushWork,
  isPlaybackRequest,
} from '../testing/standIn';
import { createStationSession, type StationSession } from './stationSession';
import { createStorySession, type StorySession } from './storySession';
import type { PlayerScreenCalls } from './screenRelay';
import { createSessionHandOver } from './sessionHandOver';
import { firstSoundOf, PRESS_HOLD_LIMIT_MS } from './firstSound';

const liveUrl = (id: string) => `http://127.0.0.1:8080/live/${id}`;
const liveAnswer = (id: string): Reply => ({
  status: 200,
  data: { hits: [{ streams: { shoutcast_stream: liveUrl(id) } }] },
});

type Sessions = { station: StationSession; story: StorySession };
const made: (StationSession | StorySession)[] = [];

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  made.splice(0).forEach((session) => session.close());
  jest.restoreAllMocks();
});

// The hand-over wired as the app wires it, on the test's world; every session made is counted.
function handOverIn(world: SessionWorld) {
  return createSessionHandOver<Sessions>(
    {
      station: (route, screen, store) => {
        const session = createStationSession({
          store,
          audio: world.audio,
          queue: world.queue,
          route,
          overlays: screen,
          leave: screen.leave,
        });
        made.push(session);
        return session;
      },
      story: (route, screen, store) => {
        const session = createStorySession({
          store,
          audio: world.audio,
          route,
          overlays: screen,
          openStory: screen.openStory,
          goHome: screen.goHome,
        });
        made.push(session);
        return session;
      },
    },
    (route) => (route.type === 'podcast' ? 'story' : 'station'),
  );
}

const screenCalls = (): PlayerScreenCalls => ({
  setLockVisible: jest.fn(),
  setShowModal: jest.fn(),
  leave: jest.fn(),
  openStory: jest.fn(),
  goHome: jest.fn(),
});

// Three stations on the music tab, each answering with its own live stream once let through.
async function stations() {
  const world = await sessionWorld();
  const catalogue = { music: [station('s0'), station('s1'), station('s2')] };
  fakeBackend(catalogue);
  await world.store.dispatch(fetchFamilyMusicContent());
  const cards = world.store.getState().familyMusic.musicCards;
  const answers = new Map<string, ReturnType<typeof deferredReply<Reply>>>();
  const requests = answerPlaybackBeside(catalogue, {
    liveStation: (id) => {
      const answer = deferredReply<Reply>();
      answers.set(id, answer);
      return answer.promise;
    },
  });
  const answer = async (card: Card, reply = liveAnswer(String(card.catalogId))) => {
    await flushWork();
    answers.get(String(card.catalogId))?.resolve(reply);
    await flushWork(8);
  };
  const routeOf = (index: number) =>
    tileRouteParams(cards[index], index, cards, 'music', world.store.getState().nowPlaying.activePlayer);
  const sent = () => requests.filter(isPlaybackRequest);
  return { world, cards, answer, routeOf, sent, handOver: handOverIn(world) };
}

describe('a tile press starting the player', () => {
  it('sends the stream request from the press, and the screen takes over that session', async () => {
    const { world, cards, answer, routeOf, sent, handOver } = await stations();
    handOver.startFromPress(routeOf(1), world.store);
    await flushWork();
    expect(sent().map((request) => request.url)).toEqual([
      expect.stringContaining(`/liveStations/${cards[1].catalogId}`),
    ]);

    const screen = screenCalls();
    const session = handOver.sessionFor('station', routeOf(1), screen, world.store);
    session.start();
    await answer(cards[1]);
    expect(made).toEqual([session]);
    expect(sent()).toHaveLength(1);
    expect(await world.queueIds()).toEqual([String(cards[1].catalogId)]);
    expect(session.getSnapshot()).toMatchObject({ isPlaying: true, activeItem: { title: 'Station s1' } });

    // What the session asks of its screen reaches the screen that took it over.
    session.openGate();
    expect(screen.setLockVisible).toHaveBeenCalledWith(true);
  });

  it('starts one session for two presses of the same tile', async () => {
    const { world, cards, answer, routeOf, sent, handOver } = await stations();
    handOver.startFromPress(routeOf(0), world.store);
    handOver.startFromPress(routeOf(0), world.store);
    const session = handOver.sessionFor('station', routeOf(0), screenCalls(), world.store);
    await answer(cards[0]);
    expect(made).toEqual([session]);
    expect(sent()).toHaveLength(1);
    expect(world.replaces()).toEqual([`replace ${liveUrl(String(cards[0].catalogId))}`]);
  });

  it('lets the latest of two tiles play, and a screen for neither makes its own session', async () => {
    const { world, cards, answer, routeOf, sent, handOver } = await stations();
    handOver.startFromPress(routeOf(0), world.store);
    handOver.startFromPress(routeOf(1), world.store);
    await answer(cards[0]);
    await answer(cards[1]);
    expect(sent().map((request) => request.signal?.aborted)).toEqual([true, false]);
    expect(await world.queueIds()).toEqual([String(cards[1].catalogId)]);

    // The screen drawn is for the third tile: the waiting session stops, and it makes its own.
    const session = handOver.sessionFor('station', routeOf(2), screenCalls(), world.store);
    session.start();
    await answer(cards[2]);
    expect(made).toHaveLength(3);
    expect(made[1].getSnapshot()).toMatchObject({ activeItem: { title: 'Station s1' } });
    expect(await world.queueIds()).toEqual([String(cards[2].catalogId)]);
  });

  it('does not let the pressed item play over the one swiped to before its answer', async () => {
    const { world, cards, answer, routeOf, handOver } = await stations();
    handOver.startFromPress(routeOf(0), world.store);
    const session = handOver.sessionFor('station', routeOf(0), screenCalls(), world.store);
    session.start();
    session.setActiveIndex(1);
    await answer(cards[0]);
    expect(await world.queueIds()).toEqual([]);
    await answer(cards[1]);
    expect(await world.queueIds()).toEqual([String(cards[1].catalogId)]);
    expect(world.store.getState().nowPlaying.activePlayer).toMatchObject({ title: 'Station s1' });
  });

  it('leaves what played before when the player closes before the answer', async () => {
    const { world, cards, answer, routeOf, sent, handOver } = await stations();
    handOver.startFromPress(routeOf(0), world.store);
    handOver.sessionFor('station', routeOf(0), screenCalls(), world.store).start();
    await answer(cards[0]);
    world.player.load({ duration: 0, isLive: true });

    handOver.startFromPress(routeOf(2), world.store);
    const session = handOver.sessionFor('station', routeOf(2), screenCalls(), world.store);
    session.close();
    await answer(cards[2]);
    expect(sent().at(-1)?.signal?.aborted).toBe(true);
    expect(await world.queueIds()).toEqual([String(cards[0].catalogId)]);
    expect(world.player.playing).toBe(true);
    expect(world.store.getState().nowPlaying).toMatchObject({
      isAudioPlaying: true,
      activePlayer: { title: 'Station s0' },
    });
  });

  it('asks for a story from the press, and the podcast screen takes over its session', async () => {
    const world = await sessionWorld();
    fakeBackend({
      stories: [
        { ...station('7', 'Story 7'), resource: { id: 7, kind: 'podcast', country: 'US', record: null } },
      ],
    });
    await world.store.dispatch(fetchFamilyStoriesContent());
    const [card] = world.store.getState().familyStories.storyCards;
    const requests = answerPlayback({
      episodes: () => ({ status: 200, data: { data: [{ id: 1 }] } }),
      podcastStreams: (podcastId) => ({
        status: 200,
        data: {
          items: [{ streamUrl: `http://127.0.0.1:8080/media/${podcastId}-1.mp3`, content: { id: 1 } }],
        },
      }),
    });
    const handOver = handOverIn(world);
    const route = tileRouteParams(card, 0, [card], 'stories', undefined);
    handOver.startFromPress(route, world.store);
    await flushWork();
    expect(requests.filter(isPlaybackRequest).map((request) => request.url)).toEqual([
      expect.stringContaining('/podcasts/7/episodes'),
      expect.stringContaining('/playback/streams'),
    ]);

    const session = handOver.sessionFor(
      'story',
      { id: route.id, type: 'podcast', tab: 'stories' },
      screenCalls(),
      world.store,
    );
    await flushWork(8);
    expect(made).toEqual([session]);
    expect(world.replaces()).toEqual(['replace http://127.0.0.1:8080/media/7-1.mp3']);
  });
});

describe('when the player may be drawn for a press', () => {
  // Far beyond any test's run, where the limit is not what is looked at.
  const NO_LIMIT = 600_000;

  // Whether the promise has settled by now.
  function watch(promise: Promise<void>) {
    const seen = { settled: false };
    void promise.then(() => {
      seen.settled = true;
    });
    return seen;
  }

  it('once the pressed station sounds: neither at its answer nor at play()', async () => {
    const { world, cards, answer, routeOf, handOver } = await stations();
    const press = watch(
      firstSoundOf(handOver.startFromPress(routeOf(1), world.store), world.audio, NO_LIMIT),
    );
    await answer(cards[1]);
    expect(world.player.playing).toBe(true);
    expect(press.settled).toBe(false);

    world.player.load({ duration: 0, isLive: true });
    await flushWork();
    expect(press.settled).toBe(true);
  });

  it.each([
    { outcome: 'the request fails', reply: { status: 503, data: {} } },
    { outcome: 'the answer has no stream', reply: { status: 200, data: { hits: [] } } },
  ])('without a sound when $outcome, as the failure shows', async ({ reply }) => {
    const { world, cards, answer, routeOf, handOver } = await stations();
    const session = handOver.startFromPress(routeOf(0), world.store);
    const press = watch(firstSoundOf(session, world.audio, NO_LIMIT));
    await answer(cards[0], reply);
    expect(session.getSnapshot().failure).toEqual({ request: 'stream' });
    expect(press.settled).toBe(true);
  });

  it('after the limit when no answer comes', async () => {
    const { world, routeOf, handOver } = await stations();
    jest.useFakeTimers();
    try {
      const press = watch(firstSoundOf(handOver.startFromPress(routeOf(0), world.store), world.audio));
      await jest.advanceTimersByTimeAsync(PRESS_HOLD_LIMIT_MS - 1);
      expect(press.settled).toBe(false);
      // The limit, then the task the press settles in.
      await jest.advanceTimersByTimeAsync(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(press.settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
