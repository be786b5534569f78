import { hasTitle } from '../../api/captions';
import type { Card, CatalogId } from '../../api/cardTypes';
import { fetchLiveStationStreams } from '../../api/liveStationClient';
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
import { fetchPlaylistBatch } from '../../store/playlistBatches';
import type { RootState } from '../../store/store';
import { toggleHiddenContent } from '../../store/userSlice';
import { PlaybackState, type Recovery, type Track } from '../audio/types';
import type { PlaylistQueueManager } from '../queue/createPlaylistQueueManager';
import { createCarouselPagination } from './carouselPagination';
import { isHidden, sameId, toggledHiddenList } from '../../api/catalogIds';
import { createPlayerSession, type PlayerSource, type SessionContext } from './playerSession';
import type { PlayerOverlays, SessionAudio, SessionStore } from './sessionDeps';

export type StationRoute = Pick<
  PlayerRouteParams,
  'id' | 'itemIndex' | 'checkCurrentPlayer' | 'tab' | 'carouselItems' | 'keptList'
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

const isLiveKind = (kind: unknown) => !isPlaylistKind(kind) && !isStoryKind(kind);
// The live look of the controls is the item shown's; before any is known, the kind the route was opened for.
const looksLive = (item: CarouselItem | undefined, type: unknown) =>
  item ? isLiveKind(item.catalog.kind) : type === CONTENT_KINDS.STATION;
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

// The source behind the station screen: live stations and curated playlists. It plays whatever the
// carousel shows, keeps the list in step with the catalogue and the hidden items, and moves on when a
// playlist has run out.
function stationSource(
  { store, audio, state, phase, carousel, request, dropRequest, fail, setFlags }: SessionContext,
  { queue, route, overlays, leave }: Omit<StationSessionDeps, 'store' | 'audio'>,
): PlayerSource {
  const { type, fullData, checkCurrentPlayer, tab, keptList = false } = route;
  const routeList = route.carouselItems ?? [];
  const collection = COLLECTIONS[collectionOf(tab)];
  const foundIndexIn = (list: readonly CarouselItem[]) =>
    list.findIndex((item) => titledAs(item, fullData?.title));

  let list: readonly CarouselItem[] = routeList;
  let foundIndex = foundIndexIn(list);
  let lastHandledKey: string | undefined;
  // The notice shows for an item already hidden as it appeared.
  let hiddenAtNotice = false;
  let leaveAfterNotice = false;
  let requestCounter = 0;
  let playingRequestNumber = 0;
  let isLive = false;
  let catalogue = catalogueInputs(store.getState());
  // A kept list has no next page to ask for.
  const pagination = keptList
    ? undefined
    : createCarouselPagination({ store, collection: collectionOf(tab), threshold: PAGINATION_THRESHOLD });

  const itemShown = () => list[shownPosition(state.get().activeIndex)];

  // "Try Again" asks once more for the stream of the item shown.
  async function startShown() {
    const index = shownPosition(state.get().activeIndex);
    const item = list[index];
    if (item) await fetchStreamUrl(item, index, list);
  }

  // The carousel's list and position change together, so a track change sees both.
  function place(next: readonly CarouselItem[], activeIndex: number) {
    if (next !== list) foundIndex = foundIndexIn(next);
    list = next;
    state.update({
      items: next,
      activeIndex,
      activeItem: next[shownPosition(activeIndex)],
      isLive: looksLive(next[shownPosition(activeIndex)], route.type),
      initialIndex: foundIndex >= 0 ? foundIndex : activeIndex,
    });
    pagination?.follow({ currentIndex: activeIndex, length: next.length });
  }

  function activeAudioSync(index: number, from: readonly CarouselItem[]) {
    const item = from[index];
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
      ...(keptList ? { keptList } : {}),
    };
    store.dispatch(setActivePlayer(record));
  }

  // The item shown could not start. What played before stops with it: the screen shows this item, so
  // the audio beneath must not be another one.
  function couldNotStart(requestNumber: number) {
    if (requestNumber !== requestCounter || phase() === 'closed') return;
    state.update({ isStarting: false });
    fail({ request: 'stream' }, startShown);
    audio.pause().catch(() => {
      // The player is not set up: nothing plays that could be paused.
    });
    setFlags({ isPlaying: false });
  }

  // The item's tracks, or none when its request fails or brings nothing to play; undefined when the
  // request was dropped for a newer one or the session closed.
  async function requestTracks(item: CarouselItem, isPlaylist: boolean): Promise<Track[] | undefined> {
    const catalogId: CatalogId = item.catalog.id;
    if (isPlaylist) {
      const outcome = await request((signal) => fetchPlaylistBatch(store, catalogId, signal));
      if (!outcome) return undefined;
      if (!('value' in outcome)) return [];
      return queue.createPlaylistTracks(outcome.value, String(catalogId), item.title || '', item.img_uri);
    }
    const outcome = await request((signal) => fetchLiveStationStreams(catalogId, { signal }));
    if (!outcome) return undefined;
    if (!('value' in outcome)) return [];
    const url = outcome.value?.shoutcast_stream;
    return typeof url === 'string' && url !== '' ? [liveTrack(item, url)] : [];
  }

  async function fetchStreamUrl(item: CarouselItem, index: number, from: readonly CarouselItem[]) {
    dropRequest();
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
      activeAudioSync(index, from);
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
      if (playback === PlaybackState.Playing) setFlags({ isPlaying: true });
      else if (playback === PlaybackState.Paused) setFlags({ isPlaying: false });
    } catch {
      // Without an answer the flags stay as they are.
    }
  }

  // Starts whatever the carousel shows, unless it is what already plays.
  function handleTrackChange(from = list, activeIndex = state.get().activeIndex) {
    const index = shownPosition(activeIndex);
    const item: CarouselItem | undefined = from[index];
    const catalogId: CatalogId | undefined | null = item?.catalog?.id;
    if (catalogId === undefined || catalogId === null) return;
    const key = String(catalogId);
    if (key === lastHandledKey) return;
    lastHandledKey = key;
    const playingId = playingStationId(store.getState().nowPlaying.activePlayer);
    if (!checkCurrentPlayer || !sameId(catalogId, playingId)) {
      void fetchStreamUrl(item, index, from);
      return;
    }
    // What plays is shown again: a request still on its way for another item must not replace it.
    dropRequest();
    state.update({ isStarting: false, failure: undefined });
    void reuseCurrentPlayer(item);
  }

  // The carousel's list follows the catalogue and the hidden items. Tells whether the list or the
  // position changed.
  function rebuildList(): boolean {
    const storeNow = store.getState();
    const cards: readonly Card[] = collection.cards(storeNow);
    // A kept list stays the route's own.
    const items = keptList
      ? routeList
      : cards.filter((card) => !isStoryKind(card.type)).map(cardToCarouselItem);
    const next = items.filter((item) => !isHidden(item.catalog.id, storeNow.user.hiddenContentList));
    const current = list;
    const { activeIndex } = state.get();
    const index = next.length > 0 && activeIndex >= next.length ? next.length - 1 : activeIndex;
    const rebuilt = sameIds(next, current) ? current : next;
    place(rebuilt, index);
    if (index !== activeIndex) carousel()?.scrollTo({ index, animated: false });
    if (next.length === 0 && current.length > 0) {
      audio.reset().catch(() => {
        // The player is not set up: nothing plays that could be stopped.
      });
      setFlags({ isPlaying: false });
      // The notice that says the last item was hidden is read before the screen goes.
      if (hiddenAtNotice) leaveAfterNotice = true;
      else leave();
    }
    return rebuilt !== current || index !== activeIndex;
  }

  // The item that plays, once per opening of the notice; false when nothing is active to hide.
  function hideStation(): boolean {
    const hiddenId = playingStationId(store.getState().nowPlaying.activePlayer);
    if (list.length === 0 || hiddenId === undefined) return false;
    if (!hiddenAtNotice) {
      hiddenAtNotice = true;
      store.dispatch(
        toggleHiddenContent(toggledHiddenList(store.getState().user.hiddenContentList, hiddenId)),
      );
    }
    return true;
  }

  function setActiveIndex(index: number) {
    if (index === state.get().activeIndex) return;
    place(list, index);
    handleTrackChange();
  }

  function advanceToNextItem() {
    const next = state.get().activeIndex + 1;
    if (next >= list.length) return;
    const view = carousel();
    if (view) view.scrollTo({ index: next, animated: true });
    else setActiveIndex(next);
  }

  return {
    // The first show: the list, then the first track change on the list the route brought.
    start() {
      const openedWith = { list, activeIndex: state.get().activeIndex };
      catalogue = catalogueInputs(store.getState());
      pagination?.start({ currentIndex: openedWith.activeIndex, length: openedWith.list.length });
      const rebuilt = rebuildList();
      handleTrackChange(openedWith.list, openedWith.activeIndex);
      if (rebuilt) handleTrackChange();
    },

    storeChanged() {
      const inputs = catalogueInputs(store.getState());
      if (sameInputs(inputs, catalogue)) return;
      catalogue = inputs;
      if (rebuildList()) handleTrackChange();
    },

    setActiveIndex,

    // A playlist that cannot go on hands over to the next item; a live stream never ends here.
    queueEnded() {
      const requestNumber = requestCounter;
      if (playingRequestNumber !== requestNumber || isLive) return;
      void queue.resumePlaylistAfterQueueEnded().then((goesOn) => {
        if (goesOn || requestCounter !== requestNumber || phase() === 'closed') return;
        advanceToNextItem();
      });
    },

    // Whenever the screen comes to believe it plays, the player is told to play as well.
    startedPlaying() {
      audio.play().catch(() => {
        // The player is not set up: there is nothing to start.
      });
      // Played again (from the lock screen, say): it no longer stands stopped.
      if (state.get().failure?.request === 'playback') state.update({ failure: undefined });
    },

    // The audio service stopped after several tracks in a row could not be played.
    playbackError({ recovery }: { recovery: Recovery }) {
      if (recovery !== 'gaveUp') return;
      setFlags({ isPlaying: false });
      const item = itemShown();
      if (item && sameId(item.catalog.id, playingStationId(store.getState().nowPlaying.activePlayer))) {
        fail({ request: 'playback' }, startShown);
      }
    },

    hideShown() {
      hideStation();
    },

    confirmHidden() {
      if (!hiddenAtNotice && !hideStation()) return;
      hiddenAtNotice = false;
      overlays.setShowModal(false);
      if (leaveAfterNotice) {
        leaveAfterNotice = false;
        leave();
      }
    },

    close() {
      pagination?.close();
    },
  };
}

// The session behind the station screen; closing it leaves the audio playing.
export function createStationSession({ store, audio, queue, route, overlays, leave }: StationSessionDeps) {
  const list = route.carouselItems ?? [];
  const activeIndex = firstPosition(route);
  const foundIndex = list.findIndex((item) => titledAs(item, route.fullData?.title));
  return createPlayerSession({
    store,
    audio,
    overlays,
    initial: {
      kind: 'station',
      items: list,
      activeIndex,
      activeItem: list[shownPosition(activeIndex)],
      initialIndex: foundIndex >= 0 ? foundIndex : activeIndex,
      story: undefined,
      isLive: looksLive(list[shownPosition(activeIndex)], route.type),
      isStarting: false,
    },
    source: (context) => stationSource(context, { queue, route, overlays, leave }),
  });
}

export type StationSession = ReturnType<typeof createStationSession>;
