import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useRootNavigation } from '../../app/navigation';
import { HIDE_TEXT, SCREENS_NAMES } from '../../app/routes';
import CustomModal from '../../components/CustomModal';
import LockContent from '../../components/LockContent';
import { PodcastPlayerController } from '../../playback/controllers/PodcastPlayerController';
import { formatTime } from '../../utils/formatTime';
import { ArtworkSlide, ControlsValuesContext } from './ArtworkSlide';
import CarouselData from './CarouselData';
import { GateHeading, HIDDEN_NOTICE_TEXT, hiddenNoticeTitle } from './gateTexts';
import Header from './Header';
import type { PlayerRouteParams, StreamItem } from './records';
import type { PlayerScreenFlags } from './StationScreen';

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
  const navigation = useRootNavigation();
  const controller = PodcastPlayerController({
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

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(SCREENS_NAMES.HOME);
  }, [navigation]);

  // An empty record until the story is found, so both may be absent.
  const storyTitle: string | undefined = fullData.title;
  const storyArtwork: string | undefined = fullData.img_uri;
  const noticeTitle = hiddenNoticeTitle(storyTitle);

  const controlsValues = useMemo(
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
        item={episode}
        isActive={index === activeIndex}
        styles={styles}
      />
    ),
    [activeIndex, storyArtwork, styles],
  );

  return (
    <View style={styles.screen}>
      <Header
        logo={controller.logo?.img_uri}
        hideText={HIDE_TEXT.STORIES}
        showHideButton
        onHidePress={controller.handleOpenLockModal}
        onSettingsPress={() => navigation.navigate(SCREENS_NAMES.SETTINGS)}
        onBackPress={goBack}
      />
      <View style={styles.carouselArea}>
        <ControlsValuesContext.Provider value={controlsValues}>
          <CarouselData<StreamItem>
            carouselRef={controller.carouselRef}
            carouselItems={controller.carouselItems ?? []}
            width={controller.width}
            _renderItem={renderSlide}
            setActiveIndex={controller.setActiveIndex}
            initialIndex={activeIndex}
          />
        </ControlsValuesContext.Provider>
      </View>
      <CustomModal
        isVisible={showModal}
        title={noticeTitle}
        content={HIDDEN_NOTICE_TEXT}
        buttonText="OK"
        onButtonPress={controller.removeStory}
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
