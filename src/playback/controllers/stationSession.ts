import { hasTitle } from '../../api/captions';
import type { Card, CatalogId } from '../../api/cardTypes';
import { fetchLiveStationStreams, fetchPlaylistStreams } from '../../api/playbackClient';
import { HttpError } from '../../api/http';
import { CONTENT_KINDS, isPlaylistKind, isStoryKind } from '../../model/contentKinds';
import { collectionOf } from '../../model/homeTabs';
import {
  type ActivePlayer,
  cardToCarouselItem,
  type CarouselItem,
  type PlayerRouteParams,
  type StationActivePlayer,
} from '../../model/playerRecords';
import { COLLECTIONS } from '../../store/collections';
import { setActivePlayer } from '../../store/nowPlayingSlice';
import { sessionAccess } from '../../store/session';
import type { RootState } from '../../store/store';
import { toggleHiddenContent, type LogoCard } from '../../store/userSlice';
import { AudioEvent, PlaybackState, type Recovery, type Track } from '../audio/types';
import type { PlaylistQueueManager } from '../queue/createPlaylistQueueManager';
import { createCarouselPagination } from './carouselPagination';
import type { CarouselHandle } from './carouselHandle';
import { isHidden, sameId, toggledHiddenList } from '../../api/catalogIds';
import { createPlayerControls, type PlayerFlags } from './playerControls';
import { createProgressMonitor } from './progressMonitor';
import type { PlayerOverlays, SessionAudio, SessionStore } from './sessionDeps';
import { createSessionState } from './sessionState';

export type StationRoute = Pick<
  PlayerRouteParams,
  'id' | 'itemIndex' | 'checkCurrentPlayer' | 'tab' | 'carouselItems'
> & {
  type: string;
  fullData?: { title?: string };
};

export type StationSessionDeps = {
  store: SessionStore;
  audio: SessionAudio;
  queue: Pick<PlaylistQueueManager, 'createPlaylistTracks' | 'resumePlaylistAfterQueueEnded'>;
  route: StationRoute;
  overlays: PlayerOverlays;
  // Leaves the player: back when there is somewhere to go back to, else Home.
  leave: () => void;
};

// What stopped the item shown: its stream request failed or brought nothing to play ("stream"), or the
// audio service gave up on its tracks ("playback"). The screen says so in place of the controls, whose
// "Try Again" calls `retry`.
export type StationFailure = { request: 'stream' | 'playback' };

export type StationSnapshot = PlayerFlags & {
  activeIndex: number;
  playlistData: readonly CarouselItem[];
  // The item at the active position (the first one while the position is negative).
  activeItem: CarouselItem | undefined;
  // The first item titled like the one the route was opened for, or -1.
  foundIndex: number;
  // The live look of the controls, fixed for the life of the screen whatever item is shown later.
  isMusic: boolean;
  activePlayer: ActivePlayer | undefined;
  logo: LogoCard | undefined;
  // The item shown is waiting for its stream; until it starts, what is heard is not it.
  isStarting: boolean;
  failure: StationFailure | undefined;
};

type AbortableRequest = { abort(): void };

const isLiveKind = (kind: unknown) => !isPlaylistKind(kind) && !isStoryKind(kind);
const PAGINATION_THRESHOLD = 5;

// An empty title names no item, so it never matches another item's.
const titledAs = (item: CarouselItem, title: string | undefined) => hasTitle(title) && item.title === title;

function firstPosition({ carouselItems, id, fullData, itemIndex }: StationRoute): number {
  const fallback = typeof itemIndex === 'number' ? itemIndex : 0;
  if (!carouselItems) return fallback;
  const found = carouselItems.findIndex(
    (item) => sameId(item.catalog.id, id) || titledAs(item, fullData?.title),
  );
  return found === -1 ? fallback : found;
}

const sameIds = (a: readonly CarouselItem[], b: readonly CarouselItem[]) =>
  a.length === b.length && a.every((item, index) => sameId(item.catalog.id, b[index].catalog.id));

const shownPosition = (activeIndex: number) => (activeIndex >= 0 ? activeIndex : 0);

const playingStationId = (player: ActivePlayer | undefined): CatalogId | undefined =>
  player?.kind === 'station' ? player.catalog.id : undefined;

const liveTrack = (item: CarouselItem, url: string): Track => ({
  id: String(item.catalog.id),
  url,
  title: item.title,
  artist: 'Unknown Artist',
  artwork: item.img_uri,
  isLiveStream: true,
});

// What the list is rebuilt from; a change of any of these rebuilds it.
const catalogueInputs = (state: RootState) => ({
  hidden: state.user.hiddenContentList,
  music: state.familyMusic.musicCards,
  stories: state.familyStories.storyCards,
  all: state.familyAll.allCards,
});

type CatalogueInputs = ReturnType<typeof catalogueInputs>;

const sameInputs = (a: CatalogueInputs, b: CatalogueInputs) =>
  a.hidden === b.hidden && a.music === b.music && a.stories === b.stories && a.all === b.all;

// The session behind the station screen: live stations and curated playlists. It plays whatever the
// carousel shows, keeps the list in step with the catalogue and the hidden items, and moves on when a
// playlist has run out. It works on the store and the audio service alone, from `start` until `close`;
// closing leaves the audio playing.
export function createStationSession({ store, audio, queue, route, overlays, leave }: StationSessionDeps) {
  const { type, fullData, checkCurrentPlayer, tab } = route;
  const collection = COLLECTIONS[collectionOf(tab)];

  const initialList = route.carouselItems ?? [];
  const initialIndex = firstPosition(route);
  const foundIndexIn = (list: readonly CarouselItem[]) =>
    list.findIndex((item) => titledAs(item, fullData?.title));
  const storeState = store.getState();
  const state = createSessionState<StationSnapshot>({
    activeIndex: initialIndex,
    playlistData: initialList,
    activeItem: initialList[shownPosition(initialIndex)],
    foundIndex: foundIndexIn(initialList),
    isPlaying: false,
    isBuffering: false,
    isMusic: type === CONTENT_KINDS.STATION,
    activePlayer: storeState.nowPlaying.activePlayer,
    logo: storeState.user.logo,
    isStarting: false,
    failure: undefined,
  });

  let lastHandledKey: string | undefined;
  let pendingRequest: AbortableRequest | undefined;
  let requestCounter = 0;
  let playingRequestNumber = 0;
  let isLive = false;
  let carousel: CarouselHandle | null = null;
  let catalogue = catalogueInputs(storeState);
  let subscriptions: (() => void)[] = [];
  let phase: 'new' | 'started' | 'closed' = 'new';

  const progress = createProgressMonitor(audio);
  const pagination = createCarouselPagination({
    store,
    collection: collectionOf(tab),
    threshold: PAGINATION_THRESHOLD,
  });

  // Whenever the screen comes to believe it plays, the player is told to play as well.
  function setFlags(flags: Partial<PlayerFlags>) {
    const wasPlaying = state.get().isPlaying;
    state.update(flags);
    if (!wasPlaying && state.get().isPlaying) {
      audio.play().catch(() => {
        // The player is not set up: there is nothing to start.
      });
      // Played again (from the lock screen, say): it no longer stands stopped.
      if (state.get().failure?.request === 'playback') state.update({ failure: undefined });
    }
  }

  // The audio service stopped after several tracks in a row could not be played.
  function handlePlaybackError({ recovery }: { recovery: Recovery }) {
    if (recovery !== 'gaveUp') return;
    setFlags({ isPlaying: false });
    const { activeItem } = state.get();
    if (
      activeItem &&
      sameId(activeItem.catalog.id, playingStationId(store.getState().nowPlaying.activePlayer))
    ) {
      state.update({ failure: { request: 'playback' } });
    }
  }

  const controls = createPlayerControls({ audio, overlays, setFlags });

  // The carousel's list and position change together, so a track change sees both.
  function place(list: readonly CarouselItem[], activeIndex: number) {
    const current = state.get();
    state.update({
      playlistData: list,
      activeIndex,
      activeItem: list[shownPosition(activeIndex)],
      foundIndex: list === current.playlistData ? current.foundIndex : foundIndexIn(list),
    });
    pagination.follow({ currentIndex: activeIndex, length: list.length });
  }

  function activeAudioSync(index: number, list: readonly CarouselItem[]) {
    const item = list[index];
    if (!item) return;
    const record: StationActivePlayer = {
      kind: 'station',
      catalog: { id: item.catalog.id, kind: item.catalog.kind },
      title: item.title,
      img_uri: item.img_uri,
      subtitle: item.subtitle,
      activeIndex: index,
      type: item.catalog.kind ?? type,
      tab,
    };
    store.dispatch(setActivePlayer(record));
  }

  // The item shown could not start. What played before stops with it: the screen shows this item, so
  // the audio beneath must not be another one.
  function couldNotStart(requestNumber: number) {
    if (requestNumber !== requestCounter || phase === 'closed') return;
    state.update({ isStarting: false, failure: { request: 'stream' } });
    audio.pause().catch(() => {
      // The player is not set up: nothing plays that could be paused.
    });
    setFlags({ isPlaying: false });
  }

  // The item's tracks, or none when its request fails or brings nothing to play; undefined when the
  // request was dropped for a newer one or the session closed.
  async function requestTracks(item: CarouselItem, isPlaylist: boolean): Promise<Track[] | undefined> {
    const catalogId: CatalogId = item.catalog.id;
    const request = new AbortController();
    pendingRequest = request;
    const { signal } = request;
    try {
      if (isPlaylist) {
        const items = await fetchPlaylistStreams(catalogId, {
          session: sessionAccess(store.dispatch),
          signal,
        });
        return queue.createPlaylistTracks(items, String(catalogId), item.title || '', item.img_uri);
      }
      const url = (await fetchLiveStationStreams(catalogId, { signal }))?.shoutcast_stream;
      return typeof url === 'string' && url !== '' ? [liveTrack(item, url)] : [];
    } catch (error) {
      return signal.aborted || (error instanceof HttpError && error.cancelled) ? undefined : [];
    } finally {
      if (pendingRequest === request) pendingRequest = undefined;
    }
  }

  async function fetchStreamUrl(item: CarouselItem, index: number, list: readonly CarouselItem[]) {
    pendingRequest?.abort();
    pendingRequest = undefined;
    requestCounter += 1;
    const requestNumber = requestCounter;
    const isPlaylist = isPlaylistKind(item.catalog.kind);
    state.update({ isStarting: true, failure: undefined });
    try {
      const tracks = await requestTracks(item, isPlaylist);
      if (tracks === undefined) return;
      if (tracks.length === 0) {
        couldNotStart(requestNumber);
        return;
      }
      // A newer fetch has begun while this one's answer was on its way: the newer one decides.
      if (requestNumber !== requestCounter) return;
      await audio.reset();
      await audio.add(tracks);
      playingRequestNumber = requestNumber;
      isLive = !isPlaylist;
      await audio.play();
      setFlags({ isPlaying: true });
      activeAudioSync(index, list);
    } catch {
      // The player is not set up: nothing can start.
    } finally {
      if (requestNumber === requestCounter) state.update({ isStarting: false });
    }
  }

  async function reuseCurrentPlayer(item: CarouselItem) {
    isLive = isLiveKind(item.catalog.kind);
    try {
      const playback = await audio.getPlaybackState();
      if (playback === PlaybackState.Playing) {
        setFlags({ isPlaying: true });
      } else if (playback === PlaybackState.Paused) {
        setFlags({ isPlaying: false });
      }
    } catch {
      // Without an answer the flags stay as they are.
    }
  }

  // Starts whatever the carousel shows, unless it is what already plays.
  function handleTrackChange(list = state.get().playlistData, activeIndex = state.get().activeIndex) {
    const index = shownPosition(activeIndex);
    const item: CarouselItem | undefined = list[index];
    const catalogId: CatalogId | undefined | null = item?.catalog?.id;
    if (catalogId === undefined || catalogId === null) return;
    const key = String(catalogId);
    if (key === lastHandledKey) return;
    lastHandledKey = key;
    const playingId = playingStationId(store.getState().nowPlaying.activePlayer);
    if (!checkCurrentPlayer || !sameId(catalogId, playingId)) {
      void fetchStreamUrl(item, index, list);
      return;
    }
    // What plays is shown again: a request still on its way for another item must not replace it.
    pendingRequest?.abort();
    pendingRequest = undefined;
    state.update({ isStarting: false, failure: undefined });
    void reuseCurrentPlayer(item);
  }

  // The carousel's list follows the catalogue and the hidden items. Tells whether the list or the
  // position changed.
  function rebuildList(): boolean {
    const storeNow = store.getState();
    const cards: readonly Card[] = collection.cards(storeNow);
    const next = cards
      .filter((card) => !isStoryKind(card.type))
      .map(cardToCarouselItem)
      .filter((item) => !isHidden(item.catalog.id, storeNow.user.hiddenContentList));
    const { playlistData: current, activeIndex } = state.get();
    const index = next.length > 0 && activeIndex >= next.length ? next.length - 1 : activeIndex;
    const list = sameIds(next, current) ? current : next;
    place(list, index);
    if (index !== activeIndex) carousel?.scrollTo({ index, animated: false });
    if (next.length === 0 && current.length > 0) {
      audio.reset().catch(() => {
        // The player is not set up: nothing plays that could be stopped.
      });
      setFlags({ isPlaying: false });
      leave();
    }
    return list !== current || index !== activeIndex;
  }

  function onStoreChange() {
    const storeNow = store.getState();
    state.update({ activePlayer: storeNow.nowPlaying.activePlayer, logo: storeNow.user.logo });
    const inputs = catalogueInputs(storeNow);
    if (sameInputs(inputs, catalogue)) return;
    catalogue = inputs;
    if (rebuildList()) handleTrackChange();
  }

  function setActiveIndex(index: number) {
    if (index === state.get().activeIndex) return;
    place(state.get().playlistData, index);
    handleTrackChange();
  }

  function advanceToNextItem() {
    const { activeIndex, playlistData } = state.get();
    const next = activeIndex + 1;
    if (next >= playlistData.length) return;
    if (carousel) carousel.scrollTo({ index: next, animated: true });
    else setActiveIndex(next);
  }

  // A playlist that cannot go on hands over to the next item; a live stream never ends here.
  function handleQueueEnded() {
    const requestNumber = requestCounter;
    if (playingRequestNumber !== requestNumber || isLive) return;
    void queue.resumePlaylistAfterQueueEnded().then((goesOn) => {
      if (goesOn || requestCounter !== requestNumber || phase === 'closed') return;
      advanceToNextItem();
    });
  }

  // "Try Again": asks once more for the stream of the item shown.
  function retry() {
    const { failure, playlistData, activeIndex } = state.get();
    const index = shownPosition(activeIndex);
    const item = playlistData[index];
    if (phase !== 'started' || !failure || !item) return;
    void fetchStreamUrl(item, index, playlistData);
  }

  async function handleOkButtonPress() {
    const hiddenId = playingStationId(store.getState().nowPlaying.activePlayer);
    if (state.get().playlistData.length === 0 || hiddenId === undefined) return;
    overlays.setShowModal(false);
    store.dispatch(toggleHiddenContent(toggledHiddenList(store.getState().user.hiddenContentList, hiddenId)));
  }

  return {
    subscribe: state.subscribe,
    getSnapshot: state.get,
    progress,

    // The first show: the list, then the first track change on the list the route brought.
    start() {
      if (phase !== 'new') return;
      phase = 'started';
      const openedWith = state.get();
      const storeNow = store.getState();
      state.update({ activePlayer: storeNow.nowPlaying.activePlayer, logo: storeNow.user.logo });
      catalogue = catalogueInputs(storeNow);
      subscriptions.push(store.subscribe(onStoreChange));
      pagination.start({ currentIndex: openedWith.activeIndex, length: openedWith.playlistData.length });
      const rebuilt = rebuildList();
      const playbackState = controls.followPlaybackState();
      subscriptions.push(() => playbackState.remove());
      handleTrackChange(openedWith.playlistData, openedWith.activeIndex);
      if (rebuilt) handleTrackChange();
      const queueEnded = audio.addEventListener(AudioEvent.QueueEnded, handleQueueEnded);
      const playbackError = audio.addEventListener(AudioEvent.PlaybackError, handlePlaybackError);
      subscriptions.push(
        () => queueEnded.remove(),
        () => playbackError.remove(),
      );
    },

    // Stops listening and drops the pending request; the audio goes on.
    close() {
      if (phase === 'closed') return;
      phase = 'closed';
      subscriptions.forEach((unsubscribe) => unsubscribe());
      subscriptions = [];
      pagination.close();
      pendingRequest?.abort();
      pendingRequest = undefined;
    },

    // The carousel view's handle, lent while the carousel is shown.
    carouselRef(handle: CarouselHandle | null) {
      carousel = handle;
    },

    setActiveIndex,
    retry,
    toggleAudio: controls.toggleAudio,
    seekTo: controls.seekTo,
    handleOpenLockModal: controls.handleOpenLockModal,
    showContentSettings: controls.showContentSettings,
    handleOkButtonPress,
  };
}

export type StationSession = ReturnType<typeof createStationSession>;
