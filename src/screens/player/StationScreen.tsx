import { Image } from 'expo-image';
import { createContext, useCallback, useContext, useMemo } from 'react';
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
import RenderActiveData, { type ControlsItem, type RenderActiveDataProps } from './RenderActiveData';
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

type ControlsValues = Omit<RenderActiveDataProps, 'isActive' | 'item'>;

// What the controls show of the audio reaches them through context, so a new position redraws the active
// slide's controls alone and never the slides.
export const ControlsValuesContext = createContext<ControlsValues | undefined>(undefined);

// The controls beside the artwork of the active slide.
export function SlideControls({ item }: { item: ControlsItem }) {
  const values = useContext(ControlsValuesContext);
  return values ? <RenderActiveData {...values} isActive item={item} /> : null;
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
        {index === activeIndex && <SlideControls item={item} />}
      </View>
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
