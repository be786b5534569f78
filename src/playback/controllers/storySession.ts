import type { Card, CatalogId } from '../../api/cardTypes';
import { isHidden, sameId, toggledHiddenList } from '../../api/catalogIds';
import { lastHeardEpisode, positionOf, resumeSeconds } from '../../bedtime/storyPositions';
import { CONTENT_KINDS, isStoryKind } from '../../model/contentKinds';
import { collectionOf } from '../../model/homeTabs';
import {
  cardToCarouselItem,
  type CarouselItem,
  isPlayableEpisode,
  type PlayerRouteParams,
  type StoryActivePlayer,
  type StreamItem,
} from '../../model/playerRecords';
import { COLLECTIONS } from '../../store/collections';
import { fetchStoryStreamsFor, setActivePlayer } from '../../store/nowPlayingSlice';
import { fetchStoryEpisodes } from '../../store/storyEpisodes';
import { storyCardsOf } from '../../offline/offlineShelf';
import { toggleHiddenContent } from '../../store/userSlice';
import { FAILED_TRACKS_BEFORE_GIVING_UP } from '../audio/retryPolicy';
import { AudioEvent, PlaybackState, type Recovery, type Subscription, type Track } from '../audio/types';
import {
  createPlayerSession,
  type PlayerFailure,
  type PlayerSource,
  type SessionContext,
} from './playerSession';
import type { PlayerOverlays, SessionAudio, SessionStore } from './sessionDeps';

export type StoryRoute = Pick<PlayerRouteParams, 'id' | 'tab' | 'keptList'>;

export type StorySessionDeps = {
  store: SessionStore;
  audio: SessionAudio;
  route: StoryRoute;
  overlays: PlayerOverlays;
  // Puts a Player route for another story in place of this one.
  openStory: (params: PlayerRouteParams) => void;
  goHome: () => void;
};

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

const isPodcast = (item: CarouselItem) => isStoryKind(item.catalog.kind);

// Offline, with no catalogue, the stories kept on the device.
function storyListOf(store: SessionStore, route: StoryRoute): CarouselItem[] {
  const state = store.getState();
  const catalogue = COLLECTIONS[collectionOf(route.tab)].cards(state);
  return storyCardsOf(catalogue, state.downloads.items, route.tab === 'all').map(toStoryItem);
}

// What the store and the fetched episodes make of the screen right now: the story that plays keeps its
// episodes in the store, any other has those this screen fetched.
function storyView(
  store: SessionStore,
  id: CatalogId | undefined,
  fetched: readonly StreamItem[] | undefined,
  resumedAt: number | undefined,
) {
  const { nowPlaying } = store.getState();
  const playing = nowPlaying.activePlayer?.kind === 'story' ? nowPlaying.activePlayer : undefined;
  const isActiveStory = playing !== undefined && sameId(id, playing.storyId);
  const episodeList = isActiveStory ? (nowPlaying.storyStreams ?? NO_EPISODES) : (fetched ?? NO_EPISODES);
  const targetPosition =
    isActiveStory && typeof playing.activeIndex === 'number' ? playing.activeIndex : (resumedAt ?? 0);
  return { playing, isActiveStory, episodeList, targetPosition };
}

// The source behind the podcast screen: it plays the episode the carousel shows, one track at a time,
// moves on when an episode ends and opens the next story when a grown-up hides this one.
function storySource(
  { store, audio, state, phase, carousel, request, fail, setFlags }: SessionContext,
  { route, overlays, openStory, goHome }: Omit<StorySessionDeps, 'store' | 'audio'>,
  openedAt: number,
): PlayerSource {
  const { id, tab } = route;
  let fetchedList: readonly StreamItem[] | undefined;
  let storyPosition = 0;
  let storyFound = false;
  // The story to go on to once the notice closes; null when none is left, undefined until it is hidden.
  let storyAfterHiding: CarouselItem | null | undefined;
  let lastStartedKey: string | undefined;
  // The episodes that could not be played since one last played.
  let failedEpisodesInRow: string[] = [];
  let sounding: Subscription | undefined;
  let synced = false;
  // Where a reopened story goes on: the position of the episode last heard, until it has started.
  let resumedAt: number | undefined;
  let resnapTimer: ReturnType<typeof setTimeout> | undefined;
  let targetPosition = openedAt;

  const view = () => storyView(store, id, fetchedList, resumedAt);
  const visibleStoryList = (): CarouselItem[] => {
    const hidden = store.getState().user.hiddenContentList;
    return storyListOf(store, route).filter((item) => !isHidden(item.catalog.id, hidden));
  };
  const shown = () => state.get().items as readonly StreamItem[];

  function moveTo(index: number) {
    state.update({ activeIndex: index, initialIndex: index, activeItem: shown()[index] });
  }

  // Keeps the carousel on the playing episode, a moment after it has laid itself out.
  function keepPosition() {
    clearTimeout(resnapTimer);
    if (!carousel() || shown().length === 0) return;
    const target = targetPosition;
    resnapTimer = setTimeout(() => {
      const handle = carousel();
      if (handle && handle.getCurrentIndex() !== target) handle.scrollTo({ index: target, animated: false });
    }, RESNAP_DELAY_MS);
  }

  function refresh() {
    const now = view();
    const carouselShown = shown().length === 0 && now.episodeList.length > 0;
    state.update({ items: now.episodeList, activeItem: now.episodeList[state.get().activeIndex] });
    if (carouselShown || now.targetPosition !== targetPosition) {
      targetPosition = now.targetPosition;
      keepPosition();
    }
  }

  function activeAudioSync(episode: StreamItem) {
    const shownStory = storyFound ? visibleStoryList()[storyPosition] : undefined;
    const { story } = state.get();
    const storyId = shownStory?.catalog.id ?? story?.catalog.id ?? id;
    if (storyId === undefined) return;
    const record: StoryActivePlayer = {
      ...episode,
      kind: 'story',
      img_uri: shownStory?.img_uri ?? story?.img_uri ?? '',
      title: shownStory?.title ?? story?.title ?? '',
      // A resumed episode is where the carousel is about to settle.
      activeIndex: resumedAt ?? carousel()?.getCurrentIndex(),
      storyId,
      type: CONTENT_KINDS.STORY,
      storyEpisodeId: episodeId(episode),
      tab,
      ...(route.keptList ? { keptList: true } : {}),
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
      await audio.add(episodeTrack(episode, state.get().story?.img_uri, id, lastPart));
      // Seek first, so the first sound heard is from where the episode was left.
      const from = resumeSeconds(positionOf(store.getState().bedtime.positions, key));
      if (from > 0) await audio.seekTo(from);
      await audio.play();
      setFlags({ isPlaying: true });
      activeAudioSync(episode);
    } catch {
      // The episode does not start; nothing else changes.
    }
  }

  // Starts the episode shown unless it is the one playing. A screen reopened on the playing story
  // changes episodes only once the one shown has played.
  function episodeSync() {
    const { playing, isActiveStory, episodeList } = view();
    const episode = episodeList[state.get().activeIndex];
    if (sameOrBothAbsent(playing?.storyEpisodeId, episodeId(episode))) {
      synced = true;
      return;
    }
    if (!isActiveStory || synced) void handleTrackChange();
  }

  // A story heard before opens on the episode heard last.
  function resumeWhereLeft(episodes: readonly StreamItem[]) {
    const last = lastHeardEpisode(store.getState().bedtime.positions, String(id));
    const index = last ? episodes.findIndex((episode) => String(episodeId(episode)) === last.episodeId) : -1;
    if (index <= 0 || state.get().activeIndex !== 0) return;
    resumedAt = index;
    moveTo(index);
  }

  async function fetchEpisodeStreams(podcastId: CatalogId, episodesIds: string[]) {
    const failure: PlayerFailure = { request: 'episodeStreams' };
    const again = () => fetchEpisodeStreams(podcastId, episodesIds);
    const streams = await request((signal) => {
      const sent = store.dispatch(fetchStoryStreamsFor({ podcastId, episodesIds }));
      signal.addEventListener('abort', () => sent.abort(), { once: true });
      return sent.unwrap();
    });
    if (!streams) return;
    const items = 'value' in streams ? streams.value : undefined;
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
    const failure: PlayerFailure = { request: 'episodes' };
    const episodes = await request((signal) => fetchStoryEpisodes(store, Number(id), signal));
    if (!episodes) return;
    const episodesIds = ('value' in episodes ? episodes.value : [])
      .map((episode) => episode.id)
      .filter((episodeKey) => episodeKey !== undefined && episodeKey !== null)
      .map(String);
    if (episodesIds.length === 0) {
      fail(failure, fetchEpisodesStreams);
      return;
    }
    await fetchEpisodeStreams(Number(id), episodesIds);
  }

  // The screen follows what the player does now; a story that is not the one playing is fetched.
  async function followPlayerThenFetch() {
    try {
      if ((await audio.getPlaybackState()) === PlaybackState.Playing) {
        await audio.play();
        setFlags({ isPlaying: true });
      } else {
        await audio.pause();
        setFlags({ isPlaying: false });
      }
    } catch {
      // No player: nothing to follow.
    }
    if (phase() === 'started' && !view().isActiveStory) await fetchEpisodesStreams();
  }

  function setActiveIndex(index: number) {
    if (index === state.get().activeIndex) return;
    moveTo(index);
    episodeSync();
  }

  // Hides the story once per opening of the notice, and keeps the story to go on to, found in the list
  // it stood in.
  function hideStory() {
    if (storyAfterHiding !== undefined) return;
    const list = visibleStoryList();
    storyAfterHiding =
      list.slice(storyPosition + 1).find(isPodcast) ?? list.slice(0, storyPosition).find(isPodcast) ?? null;
    const storyId = state.get().story?.catalog.id;
    if (storyId !== undefined) {
      store.dispatch(
        toggleHiddenContent(toggledHiddenList(store.getState().user.hiddenContentList, storyId)),
      );
    }
  }

  return {
    // The first show: follow the player, fetch the story unless it plays, find it, sync the episode.
    start() {
      sounding = audio.addEventListener(AudioEvent.PlaybackState, ({ state: playback }) => {
        if (playback === PlaybackState.Playing) failedEpisodesInRow = [];
      });
      void followPlayerThenFetch();
      const visible = visibleStoryList();
      const found = visible.findIndex((item) => sameId(item.catalog.id, id));
      if (found !== -1) {
        storyPosition = found;
        storyFound = true;
        state.update({ story: visible[found] });
      }
      refresh();
      episodeSync();
    },

    storeChanged: refresh,
    setActiveIndex,

    // An episode that cannot be played is skipped like a track of a playlist; the third in a row, the
    // last episode, or the audio service giving up stops the story: it says so, and "Try Again" starts
    // the episode shown anew. Each episode starts with a play of its own, which the service counts
    // afresh, so the run of failed episodes is counted here.
    playbackError({ recovery }: { recovery: Recovery }) {
      const { isActiveStory, episodeList } = view();
      if ((recovery !== 'skip' && recovery !== 'gaveUp') || !isActiveStory) return;
      const { activeIndex } = state.get();
      // An episode counts once, however many times its failure is reported.
      const key = String(episodeId(episodeList[activeIndex]));
      if (!failedEpisodesInRow.includes(key)) failedEpisodesInRow.push(key);
      const lastEpisode = activeIndex >= episodeList.length - 1;
      const inRow = failedEpisodesInRow.length;
      if (recovery === 'skip' && !lastEpisode && inRow < FAILED_TRACKS_BEFORE_GIVING_UP) return;
      audio.pause().catch(() => {
        // No player: nothing sounds.
      });
      setFlags({ isPlaying: false });
      fail({ request: 'playback' }, () => {
        failedEpisodesInRow = [];
        lastStartedKey = undefined;
        return handleTrackChange();
      });
    },

    // An ending episode brings the next one; after the last nothing more plays, nor while the story
    // stands stopped.
    queueEnded() {
      if (state.get().failure?.request === 'playback') return;
      const next = state.get().activeIndex + 1;
      if (next >= view().episodeList.length) return;
      const handle = carousel();
      if (handle) handle.scrollTo({ index: next, animated: true });
      else setActiveIndex(next);
    },

    hideShown: hideStory,

    // The next podcast of the list the story stood in opens in its place, else Home.
    confirmHidden() {
      hideStory();
      const next = storyAfterHiding;
      storyAfterHiding = undefined;
      if (next) openStory({ id: next.catalog.id, type: CONTENT_KINDS.STORY, tab, keptList: route.keptList });
      else goHome();
      overlays.setShowModal(false);
    },

    carouselLent(handle) {
      if (handle) keepPosition();
    },

    close() {
      clearTimeout(resnapTimer);
      sounding?.remove();
    },
  };
}

// The session behind the podcast screen; closing it leaves the audio playing and cancels the story's
// requests, so their answers change nothing.
export function createStorySession({ store, audio, route, overlays, openStory, goHome }: StorySessionDeps) {
  const opened = storyView(store, route.id, undefined, undefined);
  return createPlayerSession({
    store,
    audio,
    overlays,
    initial: {
      kind: 'story',
      items: opened.episodeList,
      activeIndex: opened.targetPosition,
      activeItem: opened.episodeList[opened.targetPosition],
      initialIndex: opened.targetPosition,
      story: storyListOf(store, route).find((item) => sameId(item.catalog.id, route.id)),
      isLive: false,
      isStarting: false,
    },
    source: (context) => storySource(context, { route, overlays, openStory, goHome }, opened.targetPosition),
  });
}

export type StorySession = ReturnType<typeof createStorySession>;
