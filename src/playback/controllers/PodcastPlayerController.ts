import type { Card, CatalogId } from '../../api/cardTypes';
import { PARAMS_NAMES } from '../../app/routes';
import {
  type ActivePlayer,
  cardToCarouselItem,
  type CarouselItem,
  isPlayableEpisode,
  type PlayerRouteParams,
  type StoryActivePlayer,
  type StreamItem,
} from '../../screens/player/records';
import {
  fetchPodcastEpisodes,
  fetchPodcastStreams,
  setActivePlayer,
  setIsAudioPlaying,
} from '../../store/podcastSlice';
import { toggleHiddenContent, type LogoCard } from '../../store/userSlice';
import { lastHeardEpisode, positionOf, resumeSeconds } from '../../bedtime/storyPositions';
import { FAILED_TRACKS_BEFORE_GIVING_UP } from '../audio/retryPolicy';
import { AudioEvent, PlaybackState, type Recovery, type Track } from '../audio/types';
import type { CarouselHandle } from './carouselHandle';
import { isHidden, sameId, toggledHiddenList } from '../../api/catalogIds';
import { storyCardsOf } from '../../offline/offlineShelf';
import { createRetryWhileFailed } from './retryWhileFailed';
import { createPlayerControls, type PlayerFlags } from './playerControls';
import { createProgressMonitor } from './progressMonitor';
import type { PlayerOverlays, SessionAudio, SessionStore } from './sessionDeps';
import { createSessionState } from './sessionState';

export type PodcastRoute = Pick<PlayerRouteParams, 'id' | 'isFromGraphQL' | 'isFromAllTab'>;

export type PodcastPlayerControllerDeps = {
  store: SessionStore;
  audio: SessionAudio;
  route: PodcastRoute;
  overlays: PlayerOverlays;
  // Puts a Player route for another story in place of this one.
  openStory: (params: PlayerRouteParams) => void;
  goHome: () => void;
};

// What stopped the story, with "Try Again" behind it: a request of the player failed (the screen shows
// the error view), or the audio service gave up on its episodes ("playback": the slide says so).
export type PlayerFailure = { request: 'episodes' | 'episodeStreams' | 'playback' };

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
  catalog: { id: card.catalogId, kind: card.type === 'podcast' ? PARAMS_NAMES.STORIES : card.type },
});

const episodeId = (episode: StreamItem | undefined): CatalogId | undefined => episode?.content?.id;

const sameOrBothAbsent = (a: CatalogId | undefined, b: CatalogId | undefined) =>
  (a === undefined && b === undefined) || sameId(a, b);

// The track names its story, so that where it was heard can be kept, and says whether it is the story's
// last part, where a story's sleep timer stops.
const episodeTrack = (
  episode: StreamItem,
  artwork: string | undefined,
  storyId: CatalogId | undefined,
  lastPartOfStory: boolean,
): Track => ({
  id: String(episodeId(episode)),
  url: typeof episode.streamUrl === 'string' ? episode.streamUrl : '',
  title: typeof episode.content?.title === 'string' ? episode.content.title : '',
  artist: 'Unknown Artist',
  artwork,
  ...(storyId === undefined ? {} : { storyId: String(storyId) }),
  lastPartOfStory,
});

const isPodcast = (item: CarouselItem) => item.catalog.kind === PARAMS_NAMES.STORIES;

// The session behind the podcast screen: it plays the episode the carousel shows, one track at a time,
// moves on when an episode ends and opens the next story when a grown-up hides this one. It works on the
// store and the audio service alone, from `start` until `close`; closing leaves the audio playing and
// drops the story's requests, so their answers change nothing.
export function PodcastPlayerController({
  store,
  audio,
  route,
  overlays,
  openStory,
  goHome,
}: PodcastPlayerControllerDeps) {
  const { id, isFromGraphQL = false, isFromAllTab = false } = route;

  let fetchedList: readonly StreamItem[] | undefined;
  let storyPosition = 0;
  let storyFound = false;
  // The story to go on to once the notice closes; null when none is left, undefined until it is hidden.
  let storyAfterHiding: CarouselItem | null | undefined;
  let lastStartedKey: string | undefined;
  let synced = false;
  let pendingRequest: AbortableRequest | undefined;
  let retryFailed: (() => Promise<void>) | undefined;
  // The episodes that could not be played since one last played.
  let failedEpisodesInRow: string[] = [];
  // Where a reopened story goes on: the position of the episode last heard, until it has started.
  let resumedAt: number | undefined;
  let carousel: CarouselHandle | null = null;
  let resnapTimer: ReturnType<typeof setTimeout> | undefined;
  let subscriptions: (() => void)[] = [];
  let phase: 'new' | 'started' | 'closed' = 'new';

  const storyList = (): CarouselItem[] => {
    const { familyAll, familyStories, downloads } = store.getState();
    const catalogue = isFromAllTab ? familyAll.allCards : familyStories.storyCards;
    return storyCardsOf(catalogue, downloads.items, isFromAllTab).map(toStoryItem);
  };
  const visibleStoryList = (): CarouselItem[] => {
    const hidden = store.getState().user.hiddenContentList;
    return storyList().filter((item) => !isHidden(item.catalog.id, hidden));
  };

  // What the store and the fetched episodes make of the screen right now.
  function view() {
    const { podcast } = store.getState();
    const playing = podcast.activePlayer?.kind === 'story' ? podcast.activePlayer : undefined;
    const isActiveStory = playing !== undefined && sameId(id, playing.storyId);
    const episodeList = isActiveStory
      ? (podcast.podcastStreams ?? NO_EPISODES)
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
    activePlayer: store.getState().podcast.activePlayer,
    logo: store.getState().user.logo,
    failure: undefined,
  });

  const progress = createProgressMonitor(audio);
  const controls = createPlayerControls({
    store,
    audio,
    overlays,
    setFlags: state.update,
    hideShownItem: hideStory,
  });
  const retrying = createRetryWhileFailed({
    subscribe: state.subscribe,
    failure: () => state.get().failure,
    retry: () => retry(),
  });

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
      activePlayer: storeNow.podcast.activePlayer,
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
      type: PARAMS_NAMES.STORIES,
      storyEpisodeId: episodeId(episode),
      isFromGraphQL: true,
      isFromAllTab,
    };
    store.dispatch(setActivePlayer(record));
    resumedAt = undefined;
  }

  async function handleTrackChange(fresh?: readonly StreamItem[]) {
    const { episodeList, isActiveStory } = view();
    const list = episodeList.length > 0 || isActiveStory ? episodeList : (fresh ?? NO_EPISODES);
    const { activeIndex } = state.get();
    const episode: StreamItem | undefined = list[activeIndex];
    const contentId = episodeId(episode);
    if (!episode || contentId === undefined || contentId === null) return;
    const key = String(contentId);
    if (key === lastStartedKey) return;
    lastStartedKey = key;
    synced = true;
    try {
      await audio.reset();
      const lastPart = activeIndex === list.length - 1;
      await audio.add(episodeTrack(episode, state.get().fullData?.img_uri, id, lastPart));
      // Seek first, so the first sound heard is from where the episode was left.
      const from = resumeSeconds(positionOf(store.getState().bedtime.positions, key));
      if (from > 0) await audio.seekTo(from);
      await audio.play();
      state.update({ isPlaying: true });
      activeAudioSync(episode);
      store.dispatch(setIsAudioPlaying(true));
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

  // Sends one request of the story and keeps it as the one to drop on close. A dropped request is not
  // a failure.
  async function request<Outcome extends { meta: { requestStatus: string; aborted?: boolean } }>(
    failure: PlayerFailure,
    retry: () => Promise<void>,
    send: () => Promise<Outcome> & AbortableRequest,
  ): Promise<Outcome | undefined> {
    const sent = send();
    pendingRequest = sent;
    const outcome = await sent;
    if (pendingRequest === sent) pendingRequest = undefined;
    if (phase === 'closed') return undefined;
    if (outcome.meta.requestStatus === 'rejected') {
      if (!outcome.meta.aborted) fail(failure, retry);
      return undefined;
    }
    return outcome;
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
    const streams = await request(failure, again, () =>
      store.dispatch(fetchPodcastStreams({ podcastId, episodesIds })),
    );
    if (!streams || !fetchPodcastStreams.fulfilled.match(streams)) return;
    // Streams of which none can play are a story that cannot start, however the answer came.
    if (!streams.payload?.some(isPlayableEpisode)) {
      fail(failure, again);
      return;
    }
    fetchedList = streams.payload;
    resumeWhereLeft(streams.payload);
    refresh();
    const started = handleTrackChange(streams.payload);
    episodeSync();
    await started;
  }

  async function fetchEpisodesStreams() {
    const podcastId = Number(id);
    const episodes = await request({ request: 'episodes' }, fetchEpisodesStreams, () =>
      store.dispatch(fetchPodcastEpisodes(podcastId)),
    );
    if (!episodes || !fetchPodcastEpisodes.fulfilled.match(episodes)) return;
    const episodesIds = episodes.payload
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
        store.dispatch(setIsAudioPlaying(true));
      } else {
        await audio.pause();
        state.update({ isPlaying: false });
        store.dispatch(setIsAudioPlaying(false));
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

  // An episode that cannot be played is skipped like a track of a playlist; the third in a row, the
  // last episode, or the audio service giving up stops the story: it says so, and "Try Again" starts the
  // episode shown anew. Each episode starts with a play of its own, which the service counts afresh,
  // so the run of failed episodes is counted here.
  function handlePlaybackError({ recovery }: { recovery: Recovery }) {
    if ((recovery !== 'skip' && recovery !== 'gaveUp') || !view().isActiveStory) return;
    // An episode counts once, however many times its failure is reported.
    const key = String(episodeId(view().episodeList[state.get().activeIndex]));
    if (!failedEpisodesInRow.includes(key)) failedEpisodesInRow.push(key);
    const lastEpisode = state.get().activeIndex >= view().episodeList.length - 1;
    const inRow = failedEpisodesInRow.length;
    if (recovery === 'skip' && !lastEpisode && inRow < FAILED_TRACKS_BEFORE_GIVING_UP) return;
    audio.pause().catch(() => {
      // No player: nothing sounds.
    });
    state.update({ isPlaying: false });
    store.dispatch(setIsAudioPlaying(false));
    fail({ request: 'playback' }, () => {
      failedEpisodesInRow = [];
      lastStartedKey = undefined;
      return handleTrackChange();
    });
  }

  function handlePlaybackState({ state: playback }: { state: PlaybackState }) {
    if (playback === PlaybackState.Playing) failedEpisodesInRow = [];
  }

  // An ending episode brings the next one; after the last nothing more plays, nor while the story
  // stands stopped.
  function handleQueueEnded() {
    if (state.get().failure?.request === 'playback') return;
    const next = state.get().activeIndex + 1;
    if (next >= view().episodeList.length) return;
    if (carousel) carousel.scrollTo({ index: next, animated: true });
    else setActiveIndex(next);
  }

  // Hides the story once per opening of the notice, and keeps the story to go on to, found in the list
  // it stood in.
  function hideStory() {
    if (storyAfterHiding !== undefined) return;
    const list = visibleStoryList();
    storyAfterHiding =
      list.slice(storyPosition + 1).find(isPodcast) ?? list.slice(0, storyPosition).find(isPodcast) ?? null;
    const storyId = state.get().fullData?.catalog.id;
    if (storyId !== undefined) {
      store.dispatch(
        toggleHiddenContent(toggledHiddenList(store.getState().user.hiddenContentList, storyId)),
      );
    }
  }

  function removeStory() {
    hideStory();
    const next = storyAfterHiding;
    storyAfterHiding = undefined;
    if (next) {
      openStory({ id: next.catalog.id, type: PARAMS_NAMES.STORIES, isFromGraphQL, isFromAllTab });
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
      const playbackError = audio.addEventListener(AudioEvent.PlaybackError, handlePlaybackError);
      const sounding = audio.addEventListener(AudioEvent.PlaybackState, handlePlaybackState);
      subscriptions.push(
        () => playbackState.remove(),
        () => queueEnded.remove(),
        () => playbackError.remove(),
        () => sounding.remove(),
      );
      retrying.start();
      subscriptions.push(() => retrying.stop());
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
    toggleAudioState: controls.toggleAudioState,
    seekTo: controls.seekTo,
    handleOpenLockModal: controls.handleOpenLockModal,
    showContentSettings: controls.showContentSettings,
  };
}

export type PodcastPlayerSession = ReturnType<typeof PodcastPlayerController>;
