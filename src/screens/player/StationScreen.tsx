import { useCallback, useMemo } from 'react';

import { HIDE_TEXT } from '../../app/routes';
import type { StationFailure } from '../../playback/controllers/stationSession';
import { useStationSession } from './useStationSession';
import { formatTime } from '../../utils/formatTime';
import { ArtworkSlide } from './ArtworkSlide';
import CarouselData from './CarouselData';
import { PlayerScaffold, type PlayerScreenFlags } from './PlayerScaffold';
import { useCarouselReady } from './useCarouselReady';
import { activePlayerCaption, type CarouselItem, type PlayerRouteParams } from '../../model/playerRecords';

export type StationScreenProps = PlayerScreenFlags &
  Pick<PlayerRouteParams, 'id' | 'itemIndex' | 'checkCurrentPlayer' | 'carouselItems' | 'tab'> & {
    type: string;
    fullData?: { title?: string };
  };

// What the slide says when its item does not play: it could not start, or it stopped because its audio
// could not be loaded.
export function failureText(failure: StationFailure, kind: string | undefined): string {
  const item = kind === 'station' ? 'station' : 'playlist';
  return failure.request === 'stream' ? `This ${item} could not start.` : `This ${item} could not be played.`;
}

// Live stations and curated playlists: the carousel plays whatever it shows.
export default function StationScreen({
  showModal,
  setShowModal,
  lockVisible,
  setLockVisible,
  styles,
  ...route
}: StationScreenProps) {
  const controller = useStationSession({ ...route, setLockVisible, setShowModal });
  const {
    activeIndex,
    activeItem,
    activePlayer,
    position,
    duration,
    isPlaying,
    isBuffering,
    isMusic,
    isStarting,
    failure,
    retry,
    seekTo,
    toggleAudio,
  } = controller;
  const failureMessage = failure && failureText(failure, activeItem?.catalog.kind);
  // The first sound is under way once the stream has been asked for and the audio no longer loads.
  const carouselReady = useCarouselReady(!isStarting && !isBuffering);

  const controls = useMemo(
    () => ({
      activeItem,
      activePlayer,
      position,
      duration,
      seekTo,
      isPlaying,
      toggleAudio,
      // While the item shown waits for its stream, its buttons wait too: they would act on other audio.
      isBuffering: isBuffering || isStarting,
      isMusic,
      formatTime,
      styles,
      failure: failureMessage === undefined ? undefined : { message: failureMessage, onRetry: retry },
    }),
    [
      activeItem,
      activePlayer,
      position,
      duration,
      seekTo,
      isPlaying,
      toggleAudio,
      isBuffering,
      isStarting,
      isMusic,
      styles,
      failureMessage,
      retry,
    ],
  );

  const renderSlide = useCallback(
    (item: CarouselItem, index: number) => (
      <ArtworkSlide
        artworkUri={item.img_uri}
        artworkKind={item.catalog.kind}
        item={item}
        isActive={index === activeIndex}
        styles={styles}
      />
    ),
    [activeIndex, styles],
  );

  return (
    <PlayerScaffold
      showModal={showModal}
      setShowModal={setShowModal}
      lockVisible={lockVisible}
      setLockVisible={setLockVisible}
      styles={styles}
      hideText={HIDE_TEXT.STATION}
      isOpenModal={showModal}
      logo={controller.logo?.img_uri}
      onHidePress={controller.handleOpenLockModal}
      hiddenTitle={activePlayerCaption(activePlayer)}
      onNoticeOk={controller.handleOkButtonPress}
      onUnlock={controller.showContentSettings}
      controls={controls}
    >
      <CarouselData<CarouselItem>
        carouselRef={controller.carouselRef}
        carouselItems={controller.playlistData}
        width={controller.width}
        _renderItem={renderSlide}
        setActiveIndex={controller.setActiveIndex}
        initialIndex={controller.foundIndex >= 0 ? controller.foundIndex : activeIndex}
        ready={carouselReady}
      />
    </PlayerScaffold>
  );
}
