import { useCallback, useMemo } from 'react';

import { itemCaption } from '../../api/captions';
import { HIDE_TEXT } from '../../app/routes';
import { CONTENT_KINDS } from '../../model/contentKinds';
import { ErrorView } from '../../components/ErrorView';
import { useStorySession } from './useStorySession';
import { formatTime } from '../../utils/formatTime';
import { ArtworkSlide } from './ArtworkSlide';
import CarouselData from './CarouselData';
import { PlayerScaffold, type PlayerScreenFlags } from './PlayerScaffold';
import { useCarouselReady } from './useCarouselReady';
import type { PlayerRouteParams, StreamItem } from '../../model/playerRecords';

export const STORY_FAILED_TEXT = 'This story could not be loaded.';

export type PodcastScreenProps = PlayerScreenFlags & Pick<PlayerRouteParams, 'id' | 'tab'>;

// One story: its episodes side by side, the one shown playing, the next starting when it ends.
export default function PodcastScreen({
  id,
  tab,
  showModal,
  setShowModal,
  lockVisible,
  setLockVisible,
  styles,
}: PodcastScreenProps) {
  const controller = useStorySession({ id, tab, setShowModal, setLockVisible });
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
  const carouselReady = useCarouselReady((isPlaying && !isBuffering) || controller.failure !== undefined);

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
    }),
    [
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
        artworkKind={CONTENT_KINDS.STORY}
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
      hiddenTitle={itemCaption(fullData?.title, CONTENT_KINDS.STORY)}
      onNoticeOk={controller.removeStory}
      onUnlock={controller.showContentSettings}
      controls={controls}
    >
      {controller.failure ? (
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
