import { Image } from 'expo-image';
import { useCallback } from 'react';
import { View } from 'react-native';

import { useRootNavigation } from '../../app/navigation';
import { HIDE_TEXT, SCREENS_NAMES } from '../../app/routes';
import CustomModal from '../../components/CustomModal';
import LockContent from '../../components/LockContent';
import { AudioPlayerController } from '../../playback/controllers/AudioPlayerController';
import { formatTime } from '../../utils/formatTime';
import CarouselData from './CarouselData';
import { GateHeading, HIDDEN_NOTICE_TEXT, hiddenNoticeTitle } from './gateTexts';
import Header from './Header';
import type { CarouselItem, PlayerRouteParams } from './records';
import RenderActiveData from './RenderActiveData';
import type { PlayerStyles } from './styles';

export type PlayerScreenFlags = {
  showModal: boolean;
  setShowModal: (visible: boolean) => void;
  lockVisible: boolean;
  setLockVisible: (visible: boolean) => void;
  styles: PlayerStyles;
};

export type StationScreenProps = PlayerScreenFlags &
  Pick<
    PlayerRouteParams,
    'id' | 'itemIndex' | 'checkCurrentPlayer' | 'carouselItems' | 'isFromGraphQL' | 'isFromAllTab'
  > & {
    type: string;
    fullData?: { title?: string };
  };

// Live stations and curated playlists: the carousel plays whatever it shows.
export default function StationScreen({
  showModal,
  setShowModal,
  lockVisible,
  setLockVisible,
  styles,
  ...route
}: StationScreenProps) {
  const navigation = useRootNavigation();
  const controller = AudioPlayerController({ ...route, setLockVisible, setShowModal });
  const {
    activeIndex,
    activeItem,
    activePlayer,
    position,
    duration,
    isPlaying,
    isBuffering,
    isMusic,
    seekTo,
    toggleAudio,
  } = controller;

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(SCREENS_NAMES.HOME);
  }, [navigation]);

  const renderSlide = useCallback(
    (item: CarouselItem, index: number) => (
      <View style={styles.slide}>
        <View style={styles.artwork}>
          <Image
            source={{ uri: item.img_uri }}
            style={styles.artworkImage}
            contentFit="contain"
            priority={index === activeIndex ? 'high' : 'normal'}
            cachePolicy="memory-disk"
          />
        </View>
        <RenderActiveData
          isActive={index === activeIndex}
          item={item}
          activeItem={activeItem}
          activePlayer={activePlayer}
          fullData={route.fullData}
          position={position}
          duration={duration}
          seekTo={seekTo}
          isPlaying={isPlaying}
          toggleAudio={toggleAudio}
          isBuffering={isBuffering}
          isMusic={isMusic}
          formatTime={formatTime}
          styles={styles}
        />
      </View>
    ),
    [
      activeIndex,
      activeItem,
      activePlayer,
      route.fullData,
      position,
      duration,
      seekTo,
      isPlaying,
      toggleAudio,
      isBuffering,
      isMusic,
      styles,
    ],
  );

  return (
    <View style={styles.screen}>
      <Header
        logo={controller.logo?.img_uri}
        hideText={HIDE_TEXT.STATION}
        showHideButton
        isOpenModal={showModal}
        onHidePress={controller.handleOpenLockModal}
        onSettingsPress={() => navigation.navigate(SCREENS_NAMES.SETTINGS)}
        onBackPress={goBack}
      />
      <View style={styles.carouselArea}>
        <CarouselData<CarouselItem>
          carouselRef={controller.carouselRef}
          carouselItems={controller.playlistData}
          width={controller.width}
          _renderItem={renderSlide}
          setActiveIndex={controller.setActiveIndex}
          setActiveItem={controller.setActiveItem}
          initialIndex={controller.foundIndex >= 0 ? controller.foundIndex : activeIndex}
        />
      </View>
      <CustomModal
        isVisible={showModal}
        title={hiddenNoticeTitle(activePlayer?.title)}
        content={HIDDEN_NOTICE_TEXT}
        buttonText="OK"
        onButtonPress={controller.handleOkButtonPress}
        onBackdropPress={() => setShowModal(false)}
      />
      <LockContent
        isVisible={lockVisible}
        unlockCallback={controller.showContentSettings}
        onBackdropPress={() => setLockVisible(false)}
      >
        <GateHeading styles={styles} />
      </LockContent>
    </View>
  );
}
