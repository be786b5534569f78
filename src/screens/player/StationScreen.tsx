import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useRootNavigation } from '../../app/navigation';
import { HIDE_TEXT, SCREENS_NAMES } from '../../app/routes';
import CustomModal from '../../components/CustomModal';
import LockContent from '../../components/LockContent';
import { AudioPlayerController } from '../../playback/controllers/AudioPlayerController';
import { formatTime } from '../../utils/formatTime';
import { ArtworkSlide, ControlsValuesContext } from './ArtworkSlide';
import CarouselData from './CarouselData';
import { GateHeading, HIDDEN_NOTICE_TEXT, hiddenNoticeTitle } from './gateTexts';
import Header from './Header';
import type { CarouselItem, PlayerRouteParams } from './records';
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

  const controlsValues = useMemo(
    () => ({
      activeItem,
      activePlayer,
      fullData: route.fullData,
      position,
      duration,
      seekTo,
      isPlaying,
      toggleAudio,
      isBuffering,
      isMusic,
      formatTime,
      styles,
    }),
    [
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

  const renderSlide = useCallback(
    (item: CarouselItem, index: number) => (
      <ArtworkSlide artworkUri={item.img_uri} item={item} isActive={index === activeIndex} styles={styles} />
    ),
    [activeIndex, styles],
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
        <ControlsValuesContext.Provider value={controlsValues}>
          <CarouselData<CarouselItem>
            carouselRef={controller.carouselRef}
            carouselItems={controller.playlistData}
            width={controller.width}
            _renderItem={renderSlide}
            setActiveIndex={controller.setActiveIndex}
            setActiveItem={controller.setActiveItem}
            initialIndex={controller.foundIndex >= 0 ? controller.foundIndex : activeIndex}
          />
        </ControlsValuesContext.Provider>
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
