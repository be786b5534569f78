import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Card, CatalogId } from '../../api/cardTypes';
import { useRootNavigation } from '../../app/navigation';
import { PARAMS_NAMES, SCREENS_NAMES } from '../../app/routes';
import {
  cardToCarouselItem,
  type CarouselItem,
  type PlayerRouteParams,
  type StationActivePlayer,
} from '../../screens/player/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  fetchLiveStationContent,
  fetchPlaylistRadioStreams,
  setActivePlayer,
  setIsAudioPlaying,
} from '../../store/podcastSlice';
import { toggleHiddenContent } from '../../store/userSlice';
import { audioService } from '../audio';
import { AudioEvent, PlaybackState, type Track } from '../audio/types';
import { createPlaylistTracks, resumePlaylistAfterQueueEnded } from '../queue/playlistQueue';
import { CarouselPagination } from './CarouselPagination';
import type { CarouselHandle, CarouselRef } from './carouselHandle';
import { isHidden, sameId, toggledHiddenList } from '../../api/catalogIds';
import { activeCatalogId } from './catalogItems';
import { usePlayerControls } from './usePlayerControls';
import { useProgress } from './useProgress';

export type AudioPlayerControllerInput = Pick<
  PlayerRouteParams,
  'id' | 'itemIndex' | 'checkCurrentPlayer' | 'isFromGraphQL' | 'isFromAllTab' | 'carouselItems'
> & {
  type: string;
  fullData?: { title?: string };
  setLockVisible: (visible: boolean) => void;
  setShowModal: (visible: boolean) => void;
  // The carousel's handle; the controller makes its own when none is given.
  carouselRef?: CarouselRef;
};

type AbortableRequest = { abort(): void };

const PLAYLIST_KINDS: readonly string[] = [PARAMS_NAMES.CURATED, 'playlist'];
const NOT_LIVE_KINDS: readonly string[] = [...PLAYLIST_KINDS, PARAMS_NAMES.STORIES];
const PAGINATION_THRESHOLD = 5;

const positionOr = (value: number | undefined, fallback: number) =>
  typeof value === 'number' ? value : fallback;

function firstPosition({ carouselItems, id, fullData, itemIndex }: AudioPlayerControllerInput): number {
  const fallback = positionOr(itemIndex, 0);
  if (!carouselItems) return fallback;
  const found = carouselItems.findIndex(
    (item) => sameId(item.catalog.id, id) || (fullData?.title !== undefined && item.title === fullData.title),
  );
  return found === -1 ? fallback : found;
}

const sameIds = (a: readonly CarouselItem[], b: readonly CarouselItem[]) =>
  a.length === b.length && a.every((item, index) => sameId(item.catalog.id, b[index].catalog.id));

const liveTrack = (item: CarouselItem, url: string): Track => ({
  id: String(item.catalog.id),
  url,
  title: item.title,
  artist: 'Unknown Artist',
  artwork: item.img_uri,
  isLiveStream: true,
});

// The logic behind the station screen: live stations and curated playlists. It plays whatever the
// carousel shows, keeps the list in step with the catalogue and the hidden items, and moves on when a
// playlist has run out. Closing the screen leaves the audio playing.
export function AudioPlayerController(input: AudioPlayerControllerInput) {
  const { type, id, fullData, checkCurrentPlayer, setLockVisible, setShowModal } = input;
  const { isFromGraphQL = false, isFromAllTab = false } = input;
  const dispatch = useAppDispatch();
  const navigation = useRootNavigation();
  const { width, height } = useWindowDimensions();
  const { position, duration } = useProgress();

  const musicCards = useAppSelector((state) => state.familyMusic.musicCards);
  const storyCards = useAppSelector((state) => state.familyStories.storyCards);
  const allCards = useAppSelector((state) => state.familyAll.allCards);
  const activePlayer = useAppSelector((state) => state.podcast.activePlayer);
  const hiddenContentList = useAppSelector((state) => state.user.hiddenContentList);
  const logo = useAppSelector((state) => state.user.logo);

  const [activeIndex, setActiveIndex] = useState(() => firstPosition(input));
  const [playlistData, setPlaylistData] = useState<CarouselItem[]>(() => input.carouselItems ?? []);
  // Shown from the first frame, so opening the player does not redraw the screen just to name its item.
  const [activeItem, setActiveItem] = useState<CarouselItem | undefined>(
    () => playlistData[Math.max(activeIndex, 0)],
  );
  const controls = usePlayerControls({ setLockVisible, setShowModal });
  const { isPlaying, setIsPlaying } = controls;

  const ownCarouselRef = useRef<CarouselHandle | null>(null);
  const carouselRef = input.carouselRef ?? ownCarouselRef;
  const lastHandledKey = useRef<string | undefined>(undefined);
  const pendingRequest = useRef<AbortableRequest | undefined>(undefined);
  const requestCounter = useRef(0);
  const playingRequestNumber = useRef(0);
  const isLive = useRef(false);
  const latestActiveIndex = useRef(activeIndex);
  const latestList = useRef(playlistData);
  const latestActivePlayer = useRef(activePlayer);
  const latestHidden = useRef(hiddenContentList);
  // The live look is fixed for the life of the screen, whatever item is shown later.
  const [isMusic] = useState(() => type === PARAMS_NAMES.MUSIC);

  // Handlers registered once read the latest values through these copies.
  useEffect(() => {
    latestActiveIndex.current = activeIndex;
    latestList.current = playlistData;
    latestActivePlayer.current = activePlayer;
    latestHidden.current = hiddenContentList;
  }, [activeIndex, playlistData, activePlayer, hiddenContentList]);

  CarouselPagination({
    type,
    currentIndex: activeIndex,
    playlistData,
    threshold: PAGINATION_THRESHOLD,
    isFromGraphQL,
    isFromAllTab,
  });

  const foundIndex = useMemo(
    () => playlistData.findIndex((item) => item.title === fullData?.title),
    [playlistData, fullData?.title],
  );

  const activeAudioSync = useCallback(
    (index: number, list: readonly CarouselItem[]) => {
      const item = list[index];
      if (!item) return;
      const record: StationActivePlayer = {
        catalog: { id: item.catalog.id, kind: item.catalog.kind },
        title: item.title,
        img_uri: item.img_uri,
        subtitle: item.subtitle,
        activeIndex: index,
        type: item.catalog.kind ?? type,
        isFromGraphQL,
        isFromAllTab,
      };
      dispatch(setActivePlayer(record));
    },
    [dispatch, type, isFromGraphQL, isFromAllTab],
  );

  const fetchStreamUrl = useCallback(
    async (item: CarouselItem, index: number, list: readonly CarouselItem[]) => {
      try {
        pendingRequest.current?.abort();
      } catch {
        // An abort that fails changes nothing.
      }
      pendingRequest.current = undefined;
      requestCounter.current += 1;
      const requestNumber = requestCounter.current;
      const catalogId: CatalogId = item.catalog.id;
      const isPlaylist = PLAYLIST_KINDS.includes(String(item.catalog.kind));
      try {
        let tracks: Track[] = [];
        if (isPlaylist) {
          const request = dispatch(fetchPlaylistRadioStreams(catalogId));
          pendingRequest.current = request;
          const outcome = await request;
          if (pendingRequest.current === request) pendingRequest.current = undefined;
          if (!fetchPlaylistRadioStreams.fulfilled.match(outcome)) return;
          tracks = createPlaylistTracks(outcome.payload, String(catalogId), item.title || '', item.img_uri);
        } else {
          const request = dispatch(fetchLiveStationContent(catalogId));
          pendingRequest.current = request;
          const outcome = await request;
          if (pendingRequest.current === request) pendingRequest.current = undefined;
          if (!fetchLiveStationContent.fulfilled.match(outcome)) return;
          const url = outcome.payload?.shoutcast_stream;
          if (typeof url === 'string' && url !== '') tracks = [liveTrack(item, url)];
        }
        if (tracks.length === 0) return;
        // A newer fetch has begun while this one's answer was on its way: the newer one decides.
        if (requestNumber !== requestCounter.current) return;
        await audioService.reset();
        await audioService.add(tracks);
        playingRequestNumber.current = requestNumber;
        isLive.current = !isPlaylist;
        await audioService.play();
        setIsPlaying(true);
        dispatch(setIsAudioPlaying(true));
        activeAudioSync(index, list);
      } catch {
        // A failure leaves whatever played before.
      }
    },
    [dispatch, activeAudioSync, setIsPlaying],
  );

  const reuseCurrentPlayer = useCallback(
    async (item: CarouselItem) => {
      isLive.current = !NOT_LIVE_KINDS.includes(String(item.catalog.kind));
      try {
        const state = await audioService.getPlaybackState();
        if (state === PlaybackState.Playing) {
          setIsPlaying(true);
          dispatch(setIsAudioPlaying(true));
        } else if (state === PlaybackState.Paused) {
          setIsPlaying(false);
          dispatch(setIsAudioPlaying(false));
        }
      } catch {
        // Without an answer the flags stay as they are.
      }
    },
    [dispatch, setIsPlaying],
  );

  // The carousel's list follows the catalogue and the hidden items.
  useEffect(() => {
    const cards: readonly Card[] = !isFromGraphQL
      ? []
      : isFromAllTab
        ? allCards
        : type === PARAMS_NAMES.STORIES
          ? storyCards
          : musicCards;
    const next = cards
      .filter((card) => card.type !== 'podcast')
      .map(cardToCarouselItem)
      .filter((item) => !isHidden(item.catalog.id, hiddenContentList));
    const current = latestList.current;
    const index = latestActiveIndex.current;
    if (next.length > 0 && index >= next.length) {
      const last = next.length - 1;
      latestActiveIndex.current = last;
      setActiveIndex(last);
      carouselRef.current?.scrollTo({ index: last, animated: false });
    }
    if (next.length === 0 && current.length > 0) {
      audioService.reset().catch(() => undefined);
      setIsPlaying(false);
      dispatch(setIsAudioPlaying(false));
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate(SCREENS_NAMES.HOME);
    }
    if (!sameIds(next, current)) {
      latestList.current = next;
      setPlaylistData(next);
    }
  }, [
    hiddenContentList,
    id,
    type,
    musicCards,
    storyCards,
    allCards,
    isFromGraphQL,
    isFromAllTab,
    carouselRef,
    dispatch,
    navigation,
    setIsPlaying,
  ]);

  // Start whatever the carousel shows, unless it is what already plays.
  useEffect(() => {
    const index = activeIndex >= 0 ? activeIndex : 0;
    const item = playlistData[index];
    setActiveItem(item);
    if (!item || item.catalog?.id === undefined || item.catalog.id === null) return;
    const key = String(item.catalog.id);
    if (key === lastHandledKey.current) return;
    lastHandledKey.current = key;
    if (!checkCurrentPlayer || !sameId(item.catalog.id, activeCatalogId(latestActivePlayer.current))) {
      void fetchStreamUrl(item, index, playlistData);
      return;
    }
    void reuseCurrentPlayer(item);
  }, [activeIndex, playlistData, checkCurrentPlayer, fetchStreamUrl, reuseCurrentPlayer]);

  const advanceToNextItem = useCallback(() => {
    const next = latestActiveIndex.current + 1;
    if (next >= latestList.current.length) return;
    if (carouselRef.current) carouselRef.current.scrollTo({ index: next, animated: true });
    else setActiveIndex(next);
  }, [carouselRef]);

  // A playlist that cannot go on hands over to the next item; a live stream never ends here.
  useEffect(() => {
    const subscription = audioService.addEventListener(AudioEvent.QueueEnded, () => {
      const requestNumber = requestCounter.current;
      if (playingRequestNumber.current !== requestNumber) return;
      if (isLive.current) return;
      resumePlaylistAfterQueueEnded()
        .then((goesOn) => {
          if (goesOn || requestCounter.current !== requestNumber) return;
          advanceToNextItem();
        })
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, [advanceToNextItem]);

  // Closing the screen stops its request, never the audio.
  useEffect(
    () => () => {
      try {
        pendingRequest.current?.abort();
      } catch {
        // Nothing to do.
      }
    },
    [],
  );

  // Whenever the screen believes it plays, make sure the player does.
  useEffect(() => {
    if (isPlaying) audioService.play().catch(() => undefined);
  }, [isPlaying]);

  const handleOkButtonPress = useCallback(async () => {
    const hiddenId = activeCatalogId(latestActivePlayer.current);
    if (latestList.current.length === 0 || hiddenId === undefined) return;
    setShowModal(false);
    await dispatch(toggleHiddenContent(toggledHiddenList(latestHidden.current, hiddenId)));
  }, [dispatch, setShowModal]);

  return {
    activeIndex,
    setActiveIndex,
    playlistData,
    activeItem,
    setActiveItem,
    foundIndex,
    isPlaying,
    isBuffering: controls.isBuffering,
    position,
    duration,
    isMusic,
    carouselRef,
    width,
    height,
    logo,
    activePlayer,
    toggleAudio: controls.toggleAudio,
    seekTo: controls.seekTo,
    toggleAudioState: controls.toggleAudioState,
    handleOpenLockModal: controls.handleOpenLockModal,
    showContentSettings: controls.showContentSettings,
    handleOkButtonPress,
  };
}

export type AudioPlayerControllerResult = ReturnType<typeof AudioPlayerController>;
