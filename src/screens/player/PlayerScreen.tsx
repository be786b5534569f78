import { useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { itemCaption } from '../../api/captions';
import { HIDE_TEXT } from '../../app/routes';
import { ErrorView } from '../../components/ErrorView';
import { CONTENT_KINDS } from '../../model/contentKinds';
import { activePlayerCaption, type CarouselItem, type PlayerRouteParams } from '../../model/playerRecords';
import type { PlayerFailure, PlayerItem, PlayerSnapshot } from '../../playback/controllers/playerSession';
import { downloadTargetOf, storyTargetOf } from '../../offline/downloadTarget';
import { formatTime } from '../../utils/formatTime';
import { ArtworkSlide } from './ArtworkSlide';
import CarouselData from './CarouselData';
import { PlayerScaffold, type PlayerScreenFlags } from './PlayerScaffold';
import { useCarouselReady } from './useCarouselReady';
import { usePlayerSession } from './usePlayerSession';

export const STORY_FAILED_TEXT = 'This story could not be loaded.';
export const STORY_PLAY_FAILED_TEXT = 'This story could not be played.';

export type PlayerScreenProps = PlayerScreenFlags & { route: PlayerRouteParams };

// What a station's or playlist's slide says when it does not play: it could not start, or it stopped
// because its audio could not be loaded.
export function failureText(failure: PlayerFailure, kind: string | undefined): string {
  const item = kind === 'station' ? 'station' : 'playlist';
  return failure.request === 'stream' ? `This ${item} could not start.` : `This ${item} could not be played.`;
}

const catalogKindOf = (item: PlayerItem | undefined) =>
  item && 'catalog' in item ? (item.catalog as CarouselItem['catalog']).kind : undefined;

// The first sound is under way: a station once its stream has been asked for and no longer loads, a story
// once it plays; or the failure is shown.
const firstSoundUnderWay = ({ kind, isStarting, isBuffering, isPlaying, failure }: PlayerSnapshot) =>
  kind === 'story' ? (isPlaying && !isBuffering) || failure !== undefined : !isStarting && !isBuffering;

// The full-screen player of any session: the carousel plays whatever it shows. A story that could not be
// had stands in place of its carousel; audio that could not be played is said in its slide.
export default function PlayerScreen({
  route,
  showModal,
  setShowModal,
  lockVisible,
  setLockVisible,
  styles,
}: PlayerScreenProps) {
  const { session, snapshot } = usePlayerSession(route, { setLockVisible, setShowModal });
  const { width } = useWindowDimensions();
  const { kind, items, activeIndex, activeItem, activePlayer, story, isPlaying, isBuffering, isStarting } =
    snapshot;
  const isStory = kind === 'story';
  const { failure } = snapshot;
  // Audio that could not be played is said in the slide, for a story as for a station; a story that
  // could not be had at all stands in place of its carousel.
  const storyPlayFailed = isStory && failure?.request === 'playback';
  const storyLoadFailed = isStory && failure !== undefined && !storyPlayFailed;
  const slideFailure = storyPlayFailed
    ? STORY_PLAY_FAILED_TEXT
    : !isStory && failure
      ? failureText(failure, catalogKindOf(activeItem))
      : undefined;
  const carouselReady = useCarouselReady(firstSoundUnderWay(snapshot));
  // What the download button keeps: a story whole, else the station or playlist shown.
  const downloadTarget = useMemo(
    () =>
      isStory ? storyTargetOf(route.id, story) : downloadTargetOf(activeItem as CarouselItem | undefined),
    [isStory, route.id, story, activeItem],
  );

  const controls = useMemo(
    () => ({
      isPodcast: isStory,
      isMusic: snapshot.isLive,
      fullData: story,
      activeItem,
      activePlayer,
      progress: session.progress,
      seekTo: session.seekTo,
      isPlaying,
      toggleAudio: session.togglePlay,
      // While the item shown waits for its stream, its buttons wait too: they would act on other audio.
      isBuffering: isBuffering || isStarting,
      formatTime,
      styles,
      failure: slideFailure === undefined ? undefined : { message: slideFailure, onRetry: session.retry },
    }),
    [
      isStory,
      snapshot.isLive,
      story,
      activeItem,
      activePlayer,
      session,
      isPlaying,
      isBuffering,
      isStarting,
      styles,
      slideFailure,
    ],
  );

  const storyArtwork = story?.img_uri;
  const renderSlide = useCallback(
    (item: PlayerItem, index: number) => (
      <ArtworkSlide
        artworkUri={isStory ? storyArtwork : (item as CarouselItem).img_uri}
        artworkKind={isStory ? CONTENT_KINDS.STORY : catalogKindOf(item)}
        item={item}
        isActive={index === activeIndex}
        styles={styles}
      />
    ),
    [isStory, storyArtwork, activeIndex, styles],
  );

  return (
    <PlayerScaffold
      showModal={showModal}
      setShowModal={setShowModal}
      lockVisible={lockVisible}
      setLockVisible={setLockVisible}
      styles={styles}
      hideText={isStory ? HIDE_TEXT.STORIES : HIDE_TEXT.STATION}
      isOpenModal={isStory ? undefined : showModal}
      logo={snapshot.logo?.img_uri}
      onHidePress={session.openGate}
      hiddenTitle={
        isStory ? itemCaption(story?.title, CONTENT_KINDS.STORY) : activePlayerCaption(activePlayer)
      }
      onNoticeOk={session.confirmHidden}
      onUnlock={session.unlock}
      controls={controls}
      downloadTarget={downloadTarget}
    >
      {storyLoadFailed ? (
        <ErrorView errorMsg={STORY_FAILED_TEXT} onPress={session.retry} withBackground={false} />
      ) : (
        <CarouselData<PlayerItem>
          carouselRef={session.carouselRef}
          carouselItems={items}
          width={width}
          _renderItem={renderSlide}
          setActiveIndex={session.setActiveIndex}
          initialIndex={snapshot.initialIndex}
          ready={carouselReady}
        />
      )}
    </PlayerScaffold>
  );
}
