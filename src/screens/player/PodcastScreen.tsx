import { useCallback, useMemo } from 'react';

import { itemCaption } from '../../api/captions';
import { HIDE_TEXT, PARAMS_NAMES } from '../../app/routes';
import { ErrorView } from '../../components/ErrorView';
import { usePodcastPlayerController } from '../../playback/controllers/usePodcastPlayerController';
import { formatTime } from '../../utils/formatTime';
import { ArtworkSlide } from './ArtworkSlide';
import CarouselData from './CarouselData';
import { storyTargetOf } from '../../offline/downloadTarget';
import { PlayerScaffold, type PlayerScreenFlags } from './PlayerScaffold';
import { useCarouselReady } from './useCarouselReady';
import type { PlayerRouteParams, StreamItem } from './records';

export const STORY_FAILED_TEXT = 'This story could not be loaded.';
export const STORY_PLAY_FAILED_TEXT = 'This story could not be played.';

export type PodcastScreenProps = PlayerScreenFlags &
  Pick<PlayerRouteParams, 'id' | 'isFromGraphQL' | 'isFromAllTab'>;

// One story: its episodes side by side, the one shown playing, the next starting when it ends.
export default function PodcastScreen({
  id,
  isFromGraphQL,
  isFromAllTab,
  showModal,
  setShowModal,
  lockVisible,
  setLockVisible,
  styles,
}: PodcastScreenProps) {
  const controller = usePodcastPlayerController({
    id,
    setShowModal,
    setLockVisible,
    isFromGraphQL,
    isFromAllTab,
  });
  const {
    activeIndex,
    activeItem,
    activePlayer,
    fullData,
    position,
    duration,
    isPlaying,
    isBuffering,
    seekTo,
    toggleAudio,
  } = controller;
  const storyArtwork = fullData?.img_uri;
  const downloadTarget = useMemo(() => storyTargetOf(id, fullData), [id, fullData]);
  const carouselReady = useCarouselReady((isPlaying && !isBuffering) || controller.failure !== undefined);
  // Audio that could not be played is said in the slide, as for stations; a story that could not be
  // had at all stands in place of its carousel.
  const playFailed = controller.failure?.request === 'playback';
  const loadFailed = controller.failure !== undefined && !playFailed;
  const { retry } = controller;

  const controls = useMemo(
    () => ({
      isPodcast: true,
      isMusic: false,
      fullData,
      activeItem,
      activePlayer,
      position,
      duration,
      seekTo,
      isPlaying,
      toggleAudio,
      isBuffering,
      formatTime,
      styles,
      failure: playFailed ? { message: STORY_PLAY_FAILED_TEXT, onRetry: retry } : undefined,
    }),
    [
      playFailed,
      retry,
      fullData,
      activeItem,
      activePlayer,
      position,
      duration,
      seekTo,
      isPlaying,
      toggleAudio,
      isBuffering,
      styles,
    ],
  );

  const renderSlide = useCallback(
    (episode: StreamItem, index: number) => (
      <ArtworkSlide
        artworkUri={storyArtwork}
        artworkKind={PARAMS_NAMES.STORIES}
        item={episode}
        isActive={index === activeIndex}
        styles={styles}
      />
    ),
    [activeIndex, storyArtwork, styles],
  );

  return (
    <PlayerScaffold
      showModal={showModal}
      setShowModal={setShowModal}
      lockVisible={lockVisible}
      setLockVisible={setLockVisible}
      styles={styles}
      hideText={HIDE_TEXT.STORIES}
      logo={controller.logo?.img_uri}
      onHidePress={controller.handleOpenLockModal}
      hiddenTitle={itemCaption(fullData?.title, PARAMS_NAMES.STORIES)}
      onNoticeOk={controller.removeStory}
      onUnlock={controller.showContentSettings}
      controls={controls}
      downloadTarget={downloadTarget}
    >
      {loadFailed ? (
        <ErrorView errorMsg={STORY_FAILED_TEXT} onPress={controller.retry} withBackground={false} />
      ) : (
        <CarouselData<StreamItem>
          carouselRef={controller.carouselRef}
          carouselItems={controller.carouselItems}
          width={controller.width}
          _renderItem={renderSlide}
          setActiveIndex={controller.setActiveIndex}
          initialIndex={activeIndex}
          ready={carouselReady}
        />
      )}
    </PlayerScaffold>
  );
}
