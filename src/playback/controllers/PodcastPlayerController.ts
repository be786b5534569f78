import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Card, CatalogId } from '../../api/cardTypes';
import { useRootNavigation } from '../../app/navigation';
import { PARAMS_NAMES, SCREENS_NAMES } from '../../app/routes';
import {
  cardToCarouselItem,
  type CarouselItem,
  isStoryActivePlayer,
  type StoryActivePlayer,
  type StreamItem,
} from '../../screens/player/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  fetchPodcastEpisodes,
  fetchPodcastStreams,
  setActivePlayer,
  setIsAudioPlaying,
} from '../../store/podcastSlice';
import { toggleHiddenContent } from '../../store/userSlice';
import { audioService } from '../audio';
import { AudioEvent, PlaybackState, type Track } from '../audio/types';
import type { CarouselHandle, CarouselRef } from './carouselHandle';
import { isHidden, sameId, toggledHiddenList } from '../../api/catalogIds';
import { usePlayerControls } from './usePlayerControls';
import { useProgress } from './useProgress';

export type PodcastPlayerControllerInput = {
  id: CatalogId | undefined;
  setShowModal: (visible: boolean) => void;
  setLockVisible: (visible: boolean) => void;
  isFromGraphQL?: boolean;
  isFromAllTab?: boolean;
  // The carousel's handle; the controller makes its own when none is given.
  carouselRef?: CarouselRef;
};

// The story the screen was opened for, or an empty record when the catalogue does not hold it.
export type StoryItem = CarouselItem | Record<string, never>;

const RESNAP_DELAY_MS = 50;
const EMPTY_EPISODES: StreamItem[] = [];

// A story list holds every card of its tab; only podcasts keep the kind "podcast".
const toStoryItem = (card: Card): CarouselItem => ({
  ...cardToCarouselItem(card),
  catalog: { id: card.catalogId, kind: card.type === 'podcast' ? PARAMS_NAMES.STORIES : card.type },
});

const episodeId = (episode: StreamItem | undefined): CatalogId | undefined => episode?.content?.id;

const sameOrBothAbsent = (a: CatalogId | undefined, b: CatalogId | undefined) =>
  (a === undefined && b === undefined) || sameId(a, b);

const episodeTrack = (episode: StreamItem, artwork: string | undefined): Track => ({
  id: String(episodeId(episode)),
  url: typeof episode.streamUrl === 'string' ? episode.streamUrl : '',
  title: typeof episode.content?.title === 'string' ? episode.content.title : '',
  artist: 'Unknown Artist',
  artwork,
});

// The logic behind the podcast screen: it plays the episode the carousel shows, one track at a time,
// moves on when an episode ends and opens the next story when a grown-up hides this one.
export function PodcastPlayerController(input: PodcastPlayerControllerInput) {
  const { id, setShowModal, setLockVisible, isFromGraphQL = false, isFromAllTab = false } = input;
  const dispatch = useAppDispatch();
  const navigation = useRootNavigation();
  const { width, height } = useWindowDimensions();
  const { position, duration } = useProgress();
  const controls = usePlayerControls({ setLockVisible, setShowModal });
  const { setIsPlaying } = controls;

  const storyCards = useAppSelector((state) => state.familyStories.storyCards);
  const allCards = useAppSelector((state) => state.familyAll.allCards);
  const podcastStreams = useAppSelector((state) => state.podcast.podcastStreams);
  const activePlayer = useAppSelector((state) => state.podcast.activePlayer);
  const hiddenContentList = useAppSelector((state) => state.user.hiddenContentList);
  const logo = useAppSelector((state) => state.user.logo);

  const storyRecord = isStoryActivePlayer(activePlayer) ? activePlayer : undefined;
  const isActiveStory = storyRecord !== undefined && sameId(id, storyRecord.storyId);
  const storyList = useMemo(
    (): CarouselItem[] => (isFromAllTab ? allCards : storyCards).map((card: Card) => toStoryItem(card)),
    [isFromAllTab, allCards, storyCards],
  );
  const visibleStoryList = useMemo(
    () => storyList.filter((item) => !isHidden(item.catalog.id, hiddenContentList)),
    [storyList, hiddenContentList],
  );

  const [fetchedList, setFetchedList] = useState<StreamItem[] | undefined>(undefined);
  const episodeList = isActiveStory ? (podcastStreams ?? EMPTY_EPISODES) : (fetchedList ?? EMPTY_EPISODES);
  const targetPosition =
    isActiveStory && typeof storyRecord.activeIndex === 'number' ? storyRecord.activeIndex : 0;

  const [activeIndex, setActiveIndex] = useState(targetPosition);
  const [fullData, setFullData] = useState<StoryItem>(
    () => storyList.find((item) => sameId(item.catalog.id, id)) ?? {},
  );
  const [storyPosition, setStoryPosition] = useState(0);
  const [storyFound, setStoryFound] = useState(false);

  const ownCarouselRef = useRef<CarouselHandle | null>(null);
  const carouselRef = input.carouselRef ?? ownCarouselRef;
  const lastStartedKey = useRef<string | undefined>(undefined);
  const synced = useRef(false);
  const isShown = useRef(true);
  const latest = useRef({
    activeIndex,
    episodeList,
    isActiveStory,
    podcastStreams,
    storyRecord,
    visibleStoryList,
    storyPosition,
    storyFound,
    fullData,
    hiddenContentList,
  });

  // Handlers registered once read the latest values through this copy.
  useEffect(() => {
    latest.current = {
      activeIndex,
      episodeList,
      isActiveStory,
      podcastStreams,
      storyRecord,
      visibleStoryList,
      storyPosition,
      storyFound,
      fullData,
      hiddenContentList,
    };
  });

  const activeAudioSync = useCallback(
    (episode: StreamItem) => {
      const now = latest.current;
      const shownStory = now.storyFound ? now.visibleStoryList[now.storyPosition] : undefined;
      const story = now.fullData as Partial<CarouselItem>;
      const storyId = shownStory?.catalog.id ?? story.catalog?.id ?? id;
      if (storyId === undefined) return;
      const record: StoryActivePlayer = {
        ...episode,
        img_uri: shownStory?.img_uri ?? story.img_uri ?? '',
        title: shownStory?.title ?? story.title ?? '',
        activeIndex: carouselRef.current ? carouselRef.current.getCurrentIndex() : undefined,
        storyId,
        type: PARAMS_NAMES.STORIES,
        storyEpisodeId: episodeId(episode),
        isFromGraphQL: true,
        isFromAllTab,
      };
      dispatch(setActivePlayer(record));
    },
    [carouselRef, dispatch, id, isFromAllTab],
  );

  const handleTrackChange = useCallback(
    async (fresh?: StreamItem[]) => {
      const now = latest.current;
      const list =
        now.episodeList.length > 0
          ? now.episodeList
          : now.isActiveStory
            ? (now.podcastStreams ?? EMPTY_EPISODES)
            : (fresh ?? EMPTY_EPISODES);
      const episode = list[now.activeIndex];
      const contentId = episodeId(episode);
      if (!episode || contentId === undefined || contentId === null) return;
      const key = String(contentId);
      if (key === lastStartedKey.current) return;
      lastStartedKey.current = key;
      synced.current = true;
      try {
        await audioService.reset();
        await audioService.add(episodeTrack(episode, (now.fullData as Partial<CarouselItem>).img_uri));
        await audioService.play();
        setIsPlaying(true);
        activeAudioSync(episode);
        dispatch(setIsAudioPlaying(true));
      } catch {
        // The episode does not start; nothing else changes.
      }
    },
    [activeAudioSync, dispatch, setIsPlaying],
  );

  const fetchEpisodesStreams = useCallback(async () => {
    const podcastId = Number(id);
    const episodes = await dispatch(fetchPodcastEpisodes(podcastId));
    // A screen closed meanwhile does not start its story over whatever plays now.
    if (!isShown.current || !fetchPodcastEpisodes.fulfilled.match(episodes)) return;
    const episodesIds = episodes.payload
      .map((episode) => episode.id)
      .filter((episodeKey) => episodeKey !== undefined && episodeKey !== null)
      .map(String);
    if (episodesIds.length === 0) return;
    const streams = await dispatch(fetchPodcastStreams({ podcastId, episodesIds }));
    if (!isShown.current || !fetchPodcastStreams.fulfilled.match(streams) || !streams.payload) return;
    setFetchedList(streams.payload);
    await handleTrackChange(streams.payload);
  }, [dispatch, handleTrackChange, id]);

  // First show: follow the player's state, fetch the story unless it is what plays, find the story.
  useEffect(() => {
    isShown.current = true;
    const start = async () => {
      try {
        const state = await audioService.getPlaybackState();
        if (state === PlaybackState.Playing) {
          await audioService.play();
          setIsPlaying(true);
          dispatch(setIsAudioPlaying(true));
        } else {
          await audioService.pause();
          setIsPlaying(false);
          dispatch(setIsAudioPlaying(false));
        }
      } catch {
        // No player: nothing to follow.
      }
      if (!latest.current.isActiveStory) void fetchEpisodesStreams();
    };
    void start();
    return () => {
      isShown.current = false;
    };
    // Once per screen: later changes reach the handlers through the latest copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const found = visibleStoryList.findIndex((item) => sameId(item.catalog.id, id));
    if (found === -1) return;
    setStoryPosition(found);
    setStoryFound(true);
    setFullData(visibleStoryList[found]);
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An ending episode brings the next one; after the last nothing more plays.
  useEffect(() => {
    const subscription = audioService.addEventListener(AudioEvent.QueueEnded, () => {
      const next = latest.current.activeIndex + 1;
      if (next >= latest.current.episodeList.length) return;
      if (carouselRef.current) carouselRef.current.scrollTo({ index: next, animated: true });
      else setActiveIndex(next);
    });
    return () => subscription.remove();
  }, [carouselRef]);

  // Episode sync: start the episode shown unless it is the one playing.
  useEffect(() => {
    const shown = episodeList[activeIndex];
    if (sameOrBothAbsent(storyRecord?.storyEpisodeId, episodeId(shown))) {
      synced.current = true;
      return;
    }
    // A screen reopened on the playing story changes episodes only once the one shown has played.
    if (!isActiveStory || synced.current) void handleTrackChange();
    // The shown position and the fetched list decide; the rest is read when the sync runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeIndex, fetchedList]);

  // Keep the carousel on the playing episode, a moment after it has laid itself out.
  const carouselShown = episodeList.length > 0;
  useEffect(() => {
    const carousel = carouselRef.current;
    if (!carouselShown || !carousel || carousel.getCurrentIndex() === targetPosition) return;
    const timer = setTimeout(
      () => carousel.scrollTo({ index: targetPosition, animated: false }),
      RESNAP_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [targetPosition, carouselShown, carouselRef]);

  const removeStory = useCallback(() => {
    const now = latest.current;
    const storyId = (now.fullData as Partial<CarouselItem>).catalog?.id;
    if (storyId !== undefined) {
      dispatch(toggleHiddenContent(toggledHiddenList(now.hiddenContentList, storyId)));
    }
    const list = now.visibleStoryList;
    const isPodcast = (item: CarouselItem) => item.catalog.kind === PARAMS_NAMES.STORIES;
    const next =
      list.slice(now.storyPosition + 1).find(isPodcast) ?? list.slice(0, now.storyPosition).find(isPodcast);
    if (next) {
      navigation.replace(SCREENS_NAMES.PLAYER, {
        id: next.catalog.id,
        type: PARAMS_NAMES.STORIES,
        isFromGraphQL,
        isFromAllTab,
      });
    } else {
      navigation.navigate(SCREENS_NAMES.HOME);
    }
    setShowModal(false);
  }, [dispatch, isFromAllTab, isFromGraphQL, navigation, setShowModal]);

  const activeItem: StreamItem = episodeList[activeIndex] ?? {};

  return {
    carouselItems: episodeList,
    activeIndex,
    setActiveIndex,
    activeItem,
    fullData,
    type: PARAMS_NAMES.STORIES,
    isMusic: false,
    logo,
    activePlayer,
    isPlaying: controls.isPlaying,
    isBuffering: controls.isBuffering,
    position,
    duration,
    toggleAudio: controls.toggleAudio,
    toggleAudioState: controls.toggleAudioState,
    seekTo: controls.seekTo,
    handleOpenLockModal: controls.handleOpenLockModal,
    showContentSettings: controls.showContentSettings,
    removeStory,
    carouselRef,
    width,
    height,
    navigation,
  };
}

export type PodcastPlayerControllerResult = ReturnType<typeof PodcastPlayerController>;
