import { Image } from 'expo-image';
import { View } from 'react-native';

import { HIDE_TEXT, SCREENS_NAMES } from '../../app/routes';
import CustomModal from '../../components/CustomModal';
import LockContent from '../../components/LockContent';
import { PodcastPlayerController } from '../../playback/controllers/PodcastPlayerController';
import { formatTime } from '../../utils/formatTime';
import CarouselData from './CarouselData';
import { GateHeading, HIDDEN_NOTICE_TEXT, hiddenNoticeTitle } from './gateTexts';
import Header from './Header';
import type { PlayerRouteParams, StreamItem } from './records';
import RenderActiveData from './RenderActiveData';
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
    navigation,
    position,
    duration,
    isPlaying,
    isBuffering,
    seekTo,
    toggleAudio,
  } = controller;

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(SCREENS_NAMES.HOME);
  };

  const storyTitle = 'title' in fullData ? fullData.title : undefined;
  const storyArtwork = 'img_uri' in fullData ? fullData.img_uri : undefined;

  const renderSlide = (episode: StreamItem, index: number) => (
    <View style={styles.slide}>
      <View style={styles.artwork}>
        <Image
          source={storyArtwork ? { uri: storyArtwork } : undefined}
          style={styles.artworkImage}
          contentFit="contain"
          priority={index === activeIndex ? 'high' : 'normal'}
          cachePolicy="memory-disk"
        />
      </View>
      <RenderActiveData
        isActive={index === activeIndex}
        item={episode}
        isPodcast
        isMusic={false}
        fullData={fullData}
        activeItem={activeItem}
        activePlayer={activePlayer}
        position={position}
        duration={duration}
        seekTo={seekTo}
        isPlaying={isPlaying}
        toggleAudio={toggleAudio}
        isBuffering={isBuffering}
        formatTime={formatTime}
        styles={styles}
      />
    </View>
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
        <CarouselData<StreamItem>
          carouselRef={controller.carouselRef}
          carouselItems={controller.carouselItems ?? []}
          width={controller.width}
          _renderItem={renderSlide}
          setActiveIndex={controller.setActiveIndex}
          initialIndex={activeIndex}
        />
      </View>
      <CustomModal
        isVisible={showModal}
        title={hiddenNoticeTitle(storyTitle)}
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
