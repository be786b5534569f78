import type { Card, CatalogId } from '../../api/cardTypes';
import { HttpError } from '../../api/http';
import { fetchEpisodes } from '../../api/playbackClient';
import { CONTENT_KINDS, isStoryKind } from '../../model/contentKinds';
import { collectionOf } from '../../model/homeTabs';
import {
  type ActivePlayer,
  cardToCarouselItem,
  type CarouselItem,
  isPlayableEpisode,
  type PlayerRouteParams,
  type StoryActivePlayer,
  type StreamItem,
} from '../../model/playerRecords';
import { COLLECTIONS } from '../../store/collections';
import { fetchStoryStreamsFor, setActivePlayer } from '../../store/nowPlayingSlice';
import { sessionAccess } from '../../store/session';
import { toggleHiddenContent, type LogoCard } from '../../store/userSlice';
import { lastHeardEpisode, positionOf, resumeSeconds } from '../../bedtime/storyPositions';
import { AudioEvent, PlaybackState, type Track } from '../audio/types';
import type { CarouselHandle } from './carouselHandle';
import { isHidden, sameId, toggledHiddenList } from '../../api/catalogIds';
import { createPlayerControls, type PlayerFlags } from './playerControls';
import { createProgressMonitor } from './progressMonitor';
import type { PlayerOverlays, SessionAudio, SessionStore } from './sessionDeps';
import { createSessionState } from './sessionState';

export type StoryRoute = Pick<PlayerRouteParams, 'id' | 'tab'>;

export type StorySessionDeps = {
  store: SessionStore;
  audio: SessionAudio;
  route: StoryRoute;
  overlays: PlayerOverlays;
  // Puts a Player route for another story in place of this one.
  openStory: (params: PlayerRouteParams) => void;
  goHome: () => void;
};

// A request of the player that failed: the screen shows the error view, whose "Try Again" asks again.
export type PlayerFailure = { request: 'episodes' | 'episodeStreams' };

export type PodcastSnapshot = PlayerFlags & {
  // The story's episodes, empty until they have arrived.
  carouselItems: readonly StreamItem[];
  activeIndex: number;
  activeItem: StreamItem | undefined;
  // The story the screen was opened for, when the catalogue holds it.
  fullData: CarouselItem | undefined;
  activePlayer: ActivePlayer | undefined;
  logo: LogoCard | undefined;
  failure: PlayerFailure | undefined;
};

type AbortableRequest = { abort(): void };

const RESNAP_DELAY_MS = 50;
const NO_EPISODES: readonly StreamItem[] = [];

// A story list holds every card of its tab; only podcasts keep the kind "podcast".
const toStoryItem = (card: Card): CarouselItem => ({
  ...cardToCarouselItem(card),
  catalog: { id: card.catalogId, kind: card.type },
});

const episodeId = (episode: StreamItem | undefined): CatalogId | undefined => episode?.content?.id;

const sameOrBothAbsent = (a: CatalogId | undefined, b: CatalogId | undefined) =>
  (a === undefined && b === undefined) || sameId(a, b);

// The track names its story, so that where it was heard can be kept.
const episodeTrack = (
  episode: StreamItem,
  artwork: string | undefined,
  storyId: CatalogId | undefined,
): Track => ({
  id: String(episodeId(episode)),
  url: typeof episode.streamUrl === 'string' ? episode.streamUrl : '',
  title: typeof episode.content?.title === 'string' ? episode.content.title : '',
  artist: 'Unknown Artist',
  artwork,
  ...(storyId === undefined ? {} : { storyId: String(storyId) }),
});

const isPodcast = (item: CarouselItem) => isStoryKind(item.catalog.kind);

// The session behind the podcast screen: it plays the episode the carousel shows, one track at a time,
// moves on when an episode ends and opens the next story when a grown-up hides this one. It works on the
// store and the audio service alone, from `start` until `close`; closing leaves the audio playing and
// drops the story's requests, so their answers change nothing.
export function createStorySession({ store, audio, route, overlays, openStory, goHome }: StorySessionDeps) {
  const { id, tab } = route;
  const collection = COLLECTIONS[collectionOf(tab)];

  let fetchedList: readonly StreamItem[] | undefined;
  let storyPosition = 0;
  let storyFound = false;
  let lastStartedKey: string | undefined;
  let synced = false;
  let pendingRequest: AbortableRequest | undefined;
  let retryFailed: (() => Promise<void>) | undefined;
  // Where a reopened story goes on: the position of the episode last heard, until it has started.
  let resumedAt: number | undefined;
  let carousel: CarouselHandle | null = null;
  let resnapTimer: ReturnType<typeof setTimeout> | undefined;
  let subscriptions: (() => void)[] = [];
  let phase: 'new' | 'started' | 'closed' = 'new';

  const storyList = (): CarouselItem[] => {
    return collection.cards(store.getState()).map(toStoryItem);
  };
  const visibleStoryList = (): CarouselItem[] => {
    const hidden = store.getState().user.hiddenContentList;
    return storyList().filter((item) => !isHidden(item.catalog.id, hidden));
  };

  // What the store and the fetched episodes make of the screen right now.
  function view() {
    const { nowPlaying } = store.getState();
    const playing = nowPlaying.activePlayer?.kind === 'story' ? nowPlaying.activePlayer : undefined;
    const isActiveStory = playing !== undefined && sameId(id, playing.storyId);
    const episodeList = isActiveStory
      ? (nowPlaying.storyStreams ?? NO_EPISODES)
      : (fetchedList ?? NO_EPISODES);
    const targetPosition =
      isActiveStory && typeof playing.activeIndex === 'number' ? playing.activeIndex : (resumedAt ?? 0);
    return { playing, isActiveStory, episodeList, targetPosition };
  }

  const opened = view();
  let targetPosition = opened.targetPosition;
  const state = createSessionState<PodcastSnapshot>({
    carouselItems: opened.episodeList,
    activeIndex: targetPosition,
    activeItem: opened.episodeList[targetPosition],
    fullData: storyList().find((item) => sameId(item.catalog.id, id)),
    isPlaying: false,
    isBuffering: false,
    activePlayer: store.getState().nowPlaying.activePlayer,
    logo: store.getState().user.logo,
    failure: undefined,
  });

  const progress = createProgressMonitor(audio);
  const controls = createPlayerControls({ audio, overlays, setFlags: state.update });

  // Keeps the carousel on the playing episode, a moment after it has laid itself out.
  function keepPosition() {
    clearTimeout(resnapTimer);
    if (!carousel || state.get().carouselItems.length === 0) return;
    const target = targetPosition;
    resnapTimer = setTimeout(() => {
      if (carousel && carousel.getCurrentIndex() !== target)
        carousel.scrollTo({ index: target, animated: false });
    }, RESNAP_DELAY_MS);
  }

  function refresh() {
    const now = view();
    const { carouselItems, activeIndex } = state.get();
    const carouselShown = carouselItems.length === 0 && now.episodeList.length > 0;
    const storeNow = store.getState();
    state.update({
      carouselItems: now.episodeList,
      activeItem: now.episodeList[activeIndex],
      activePlayer: storeNow.nowPlaying.activePlayer,
      logo: storeNow.user.logo,
    });
    if (carouselShown || now.targetPosition !== targetPosition) {
      targetPosition = now.targetPosition;
      keepPosition();
    }
  }

  function activeAudioSync(episode: StreamItem) {
    const shownStory = storyFound ? visibleStoryList()[storyPosition] : undefined;
    const story = state.get().fullData;
    const storyId = shownStory?.catalog.id ?? story?.catalog.id ?? id;
    if (storyId === undefined) return;
    const record: StoryActivePlayer = {
      ...episode,
      kind: 'story',
      img_uri: shownStory?.img_uri ?? story?.img_uri ?? '',
      title: shownStory?.title ?? story?.title ?? '',
      // A resumed episode is where the carousel is about to settle.
      activeIndex: resumedAt ?? (carousel ? carousel.getCurrentIndex() : undefined),
      storyId,
      type: CONTENT_KINDS.STORY,
      storyEpisodeId: episodeId(episode),
      tab,
    };
    store.dispatch(setActivePlayer(record));
    resumedAt = undefined;
  }

  async function handleTrackChange(fresh?: readonly StreamItem[]) {
    const { episodeList, isActiveStory } = view();
    const list = episodeList.length > 0 || isActiveStory ? episodeList : (fresh ?? NO_EPISODES);
    const episode: StreamItem | undefined = list[state.get().activeIndex];
    const contentId = episodeId(episode);
    if (!episode || contentId === undefined || contentId === null) return;
    const key = String(contentId);
    if (key === lastStartedKey) return;
    lastStartedKey = key;
    synced = true;
    try {
      await audio.reset();
      await audio.add(episodeTrack(episode, state.get().fullData?.img_uri, id));
      // Seek first, so the first sound heard is from where the episode was left.
      const from = resumeSeconds(positionOf(store.getState().bedtime.positions, key));
      if (from > 0) await audio.seekTo(from);
      await audio.play();
      state.update({ isPlaying: true });
      activeAudioSync(episode);
    } catch {
      // The episode does not start; nothing else changes.
    }
  }

  // Starts the episode shown unless it is the one playing. A screen reopened on the playing story
  // changes episodes only once the one shown has played.
  function episodeSync() {
    const { playing, isActiveStory, episodeList } = view();
    const shown = episodeList[state.get().activeIndex];
    if (sameOrBothAbsent(playing?.storyEpisodeId, episodeId(shown))) {
      synced = true;
      return;
    }
    if (!isActiveStory || synced) void handleTrackChange();
  }

  // The screen shows the failure with the way to ask again.
  function fail(failure: PlayerFailure, retry: () => Promise<void>) {
    retryFailed = retry;
    state.update({ failure });
  }

  // Sends one request of the story and keeps it as the one to drop on close; undefined when it failed
  // (the screen shows so) or was dropped, which is no failure.
  async function request<Result>(
    failure: PlayerFailure,
    retry: () => Promise<void>,
    send: (signal: AbortSignal) => Promise<Result>,
  ): Promise<{ value: Result } | undefined> {
    const sent = new AbortController();
    pendingRequest = sent;
    try {
      const value = await send(sent.signal);
      return phase === 'closed' ? undefined : { value };
    } catch (error) {
      const dropped = sent.signal.aborted || (error instanceof HttpError && error.cancelled);
      if (!dropped && phase !== 'closed') fail(failure, retry);
      return undefined;
    } finally {
      if (pendingRequest === sent) pendingRequest = undefined;
    }
  }

  // A story heard before opens on the episode heard last.
  function resumeWhereLeft(episodes: readonly StreamItem[]) {
    const last = lastHeardEpisode(store.getState().bedtime.positions, String(id));
    const index = last ? episodes.findIndex((episode) => String(episodeId(episode)) === last.episodeId) : -1;
    if (index <= 0 || state.get().activeIndex !== 0) return;
    resumedAt = index;
    state.update({ activeIndex: index });
  }

  async function fetchEpisodeStreams(podcastId: number, episodesIds: string[]) {
    const failure: PlayerFailure = { request: 'episodeStreams' };
    const again = () => fetchEpisodeStreams(podcastId, episodesIds);
    const streams = await request(failure, again, (signal) => {
      const sent = store.dispatch(fetchStoryStreamsFor({ podcastId, episodesIds }));
      signal.addEventListener('abort', () => sent.abort(), { once: true });
      return sent.unwrap();
    });
    if (!streams) return;
    const items = streams.value;
    // Streams of which none can play are a story that cannot start, however the answer came.
    if (!items?.some(isPlayableEpisode)) {
      fail(failure, again);
      return;
    }
    fetchedList = items;
    resumeWhereLeft(items);
    refresh();
    const started = handleTrackChange(items);
    episodeSync();
    await started;
  }

  async function fetchEpisodesStreams() {
    const podcastId = Number(id);
    const episodes = await request({ request: 'episodes' }, fetchEpisodesStreams, (signal) =>
      fetchEpisodes(podcastId, { session: sessionAccess(store.dispatch), signal }),
    );
    if (!episodes) return;
    const episodesIds = episodes.value
      .map((episode) => episode.id)
      .filter((episodeKey) => episodeKey !== undefined && episodeKey !== null)
      .map(String);
    if (episodesIds.length === 0) {
      fail({ request: 'episodes' }, fetchEpisodesStreams);
      return;
    }
    await fetchEpisodeStreams(podcastId, episodesIds);
  }

  // The screen follows what the player does now; a story that is not the one playing is fetched.
  async function followPlayerThenFetch() {
    try {
      if ((await audio.getPlaybackState()) === PlaybackState.Playing) {
        await audio.play();
        state.update({ isPlaying: true });
      } else {
        await audio.pause();
        state.update({ isPlaying: false });
      }
    } catch {
      // No player: nothing to follow.
    }
    if (phase === 'started' && !view().isActiveStory) await fetchEpisodesStreams();
  }

  function setActiveIndex(index: number) {
    if (index === state.get().activeIndex) return;
    state.update({ activeIndex: index, activeItem: state.get().carouselItems[index] });
    episodeSync();
  }

  // An ending episode brings the next one; after the last nothing more plays.
  function handleQueueEnded() {
    const next = state.get().activeIndex + 1;
    if (next >= view().episodeList.length) return;
    if (carousel) carousel.scrollTo({ index: next, animated: true });
    else setActiveIndex(next);
  }

  function removeStory() {
    const list = visibleStoryList();
    const storyId = state.get().fullData?.catalog.id;
    if (storyId !== undefined) {
      store.dispatch(
        toggleHiddenContent(toggledHiddenList(store.getState().user.hiddenContentList, storyId)),
      );
    }
    const next =
      list.slice(storyPosition + 1).find(isPodcast) ?? list.slice(0, storyPosition).find(isPodcast);
    if (next) {
      openStory({ id: next.catalog.id, type: CONTENT_KINDS.STORY, tab });
    } else {
      goHome();
    }
    overlays.setShowModal(false);
  }

  function retry() {
    const again = retryFailed;
    if (phase !== 'started' || !state.get().failure || !again) return;
    retryFailed = undefined;
    state.update({ failure: undefined });
    void again();
  }

  return {
    subscribe: state.subscribe,
    getSnapshot: state.get,
    progress,

    // The first show: follow the player, fetch the story unless it plays, find it, sync the episode.
    start() {
      if (phase !== 'new') return;
      phase = 'started';
      subscriptions.push(store.subscribe(refresh));
      const playbackState = controls.followPlaybackState();
      const queueEnded = audio.addEventListener(AudioEvent.QueueEnded, handleQueueEnded);
      subscriptions.push(
        () => playbackState.remove(),
        () => queueEnded.remove(),
      );
      void followPlayerThenFetch();
      const visible = visibleStoryList();
      const found = visible.findIndex((item) => sameId(item.catalog.id, id));
      if (found !== -1) {
        storyPosition = found;
        storyFound = true;
        state.update({ fullData: visible[found] });
      }
      refresh();
      episodeSync();
    },

    // Stops listening and drops the story's pending request; the audio goes on.
    close() {
      if (phase === 'closed') return;
      phase = 'closed';
      subscriptions.forEach((unsubscribe) => unsubscribe());
      subscriptions = [];
      clearTimeout(resnapTimer);
      pendingRequest?.abort();
      pendingRequest = undefined;
    },

    // The carousel view's handle, lent while the carousel is shown.
    carouselRef(handle: CarouselHandle | null) {
      carousel = handle;
      if (handle) keepPosition();
    },

    setActiveIndex,
    retry,
    removeStory,
    toggleAudio: controls.toggleAudio,
    seekTo: controls.seekTo,
    handleOpenLockModal: controls.handleOpenLockModal,
    showContentSettings: controls.showContentSettings,
  };
}

export type StorySession = ReturnType<typeof createStorySession>;
