import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { hasTitle, itemCaption } from '../../api/captions';
import { sameId } from '../../api/catalogIds';
import { CONTENT_KINDS } from '../../model/contentKinds';
import { IMAGES } from '../../assets/images';
import { InlineHtmlText } from '../../components/InlineHtmlText';
import Slider from '../../components/Slider';
import { COLORS } from '../../utils/theme';
import type { ActivePlayer, CarouselItem, StreamItem } from '../../model/playerRecords';
import { SLIDER_THUMB } from './sliderThumb';
import { type PlayerStyles, WIDE_CONTROLS } from './styles';

const LINE_TEXT_LIMIT = 30;
// A track whose length is not known yet.
export const UNKNOWN_TIME = '--:--';
const SKIP_SECONDS = 10;
export const PROGRESS_LABEL = 'Playback position';

export type ControlsItem = CarouselItem | StreamItem;

export type RenderActiveDataProps = {
  isActive: boolean;
  item: ControlsItem;
  // The podcast screen's story, whose title the episodes go by.
  fullData?: { title?: unknown };
  activeItem?: ControlsItem;
  activePlayer?: ActivePlayer;
  position?: number;
  duration?: number;
  isPlaying: boolean;
  isBuffering: boolean;
  toggleAudio: () => void;
  seekTo: (seconds: number) => void;
  formatTime: (seconds: number) => string;
  isMusic: boolean;
  isPodcast?: boolean;
  styles: PlayerStyles;
};

const finiteOrZero = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) ? value : 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const contentOf = (item: ControlsItem | undefined) =>
  item && 'content' in item ? (item.content as StreamItem['content']) : undefined;
const catalogOf = (item: ControlsItem | undefined) =>
  item && 'catalog' in item ? (item.catalog as CarouselItem['catalog'] | undefined) : undefined;
const catalogIdOf = (item: ControlsItem | undefined) => catalogOf(item)?.id;

// The slide's own title, else a caption for its kind: an episode goes by its story, never by the item
// the player was opened on.
export function titleOf(item: ControlsItem, fullData: { title?: unknown } | undefined, isPodcast: boolean) {
  if (hasTitle(item.title)) return item.title;
  if (isPodcast) return itemCaption(fullData?.title, CONTENT_KINDS.STORY);
  return itemCaption(undefined, catalogOf(item)?.kind);
}

// Whether the item the screen takes as shown is the one whose audio plays.
export function isCurrentItem(
  activeItem: ControlsItem | undefined,
  activePlayer: ActivePlayer | undefined,
  isPodcast: boolean,
): boolean {
  if (isPodcast) {
    return activePlayer?.kind === 'story' && sameId(activePlayer.storyEpisodeId, contentOf(activeItem)?.id);
  }
  return activePlayer?.kind === 'station' && sameId(catalogIdOf(activeItem), activePlayer.catalog.id);
}

// Cut to a phone's short line; a tablet's wide column shows it whole, up to its line limit.
export function lineTextOf(item: ControlsItem, whole = WIDE_CONTROLS): string {
  const line = text(contentOf(item)?.title) || text(item.subtitle);
  return !whole && line.length > LINE_TEXT_LIMIT ? `${line.slice(0, LINE_TEXT_LIMIT)}...` : line;
}

// The play/pause button shows pause only once the item shown plays and has moved; the artwork goes by it.
export const showsPause = ({
  hasMoved,
  isPlaying,
  activeItem,
  activePlayer,
  isPodcast = false,
}: Pick<RenderActiveDataProps, 'isPlaying' | 'activeItem' | 'activePlayer' | 'isPodcast'> & {
  hasMoved: boolean;
}) => hasMoved && isPlaying && isCurrentItem(activeItem, activePlayer, isPodcast);

export const playPauseLabel = (pause: boolean): string => (pause ? 'Pause' : 'Play');

const isLiveStation = (item: ControlsItem) => catalogOf(item)?.kind === 'station';

// Title, times, progress and transport buttons beside the artwork of the carousel's active slide.
export default function RenderActiveData({
  isActive,
  item,
  fullData,
  activeItem,
  activePlayer,
  position,
  duration,
  isPlaying,
  isBuffering,
  toggleAudio,
  seekTo,
  formatTime,
  isMusic,
  isPodcast = false,
  styles,
}: RenderActiveDataProps) {
  if (!isActive) return null;

  const current = isCurrentItem(activeItem, activePlayer, isPodcast);
  const elapsed = finiteOrZero(position);
  // A browser reports an endless stream's duration as Infinity: that is a live stream too.
  const total = finiteOrZero(duration);
  const title = titleOf(item, fullData, isPodcast);
  const showPause = showsPause({ hasMoved: elapsed !== 0, isPlaying, activeItem, activePlayer, isPodcast });

  const skipBackDisabled = isBuffering || elapsed < SKIP_SECONDS;
  const skipForwardDisabled = isBuffering || elapsed > total - SKIP_SECONDS;

  const renderRightLabel = () => {
    if (isBuffering) return <ActivityIndicator size="small" color={COLORS.text} testID="controls-spinner" />;
    const lengthUnknown = !total && !isPodcast;
    // Only a station is endless; a playlist's track whose length has not arrived yet is no live stream.
    if (lengthUnknown && (isMusic || isLiveStation(item))) {
      return (
        <Text style={styles.liveText} selectable={false}>
          LIVE
        </Text>
      );
    }
    return (
      <Text style={styles.timeText} selectable={false}>
        {lengthUnknown ? UNKNOWN_TIME : formatTime(current ? total : 0)}
      </Text>
    );
  };

  return (
    <View style={styles.controls}>
      <Text style={styles.title} numberOfLines={2} selectable={false} testID="controls-title">
        {title}
      </Text>
      <View style={styles.lineBox} testID="controls-line">
        <InlineHtmlText html={lineTextOf(item)} style={styles.lineText} />
      </View>
      <View style={styles.timeRow}>
        <Text style={styles.timeText} selectable={false} testID="controls-elapsed">
          {formatTime(current ? elapsed : 0)}
        </Text>
        {isMusic ? (
          <View style={styles.liveBar} testID="controls-live-bar" />
        ) : (
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={current ? total || 1 : 1}
            value={current ? elapsed : 0}
            onSlidingComplete={(value) => {
              if (current) seekTo(value);
            }}
            tapToSeek
            minimumTrackTintColor={COLORS.accent}
            maximumTrackTintColor={COLORS.textMuted}
            {...SLIDER_THUMB}
            accessibilityLabel={PROGRESS_LABEL}
            testID="controls-slider"
          />
        )}
        <View style={styles.rightLabel} testID="controls-right">
          {renderRightLabel()}
        </View>
      </View>
      <View style={styles.buttonRow}>
        {!isMusic && (
          <Pressable
            style={[styles.skipButton, skipBackDisabled && styles.skipDisabled]}
            disabled={skipBackDisabled}
            onPress={() => seekTo(Math.max(elapsed - SKIP_SECONDS, 0))}
            accessibilityRole="button"
            accessibilityLabel="Back 10 seconds"
            testID="controls-rewind"
          >
            <Image source={IMAGES.player_btn_rewind_10} style={styles.skipImage} />
          </Pressable>
        )}
        <Pressable
          disabled={isBuffering}
          onPress={toggleAudio}
          accessibilityRole="button"
          accessibilityLabel={playPauseLabel(showPause)}
          testID="controls-play"
        >
          <Image
            source={showPause ? IMAGES.player_btn_pause : IMAGES.player_btn_play}
            style={styles.playImage}
            testID="controls-play-image"
          />
        </Pressable>
        {!isMusic && (
          <Pressable
            style={[styles.skipButton, skipForwardDisabled && styles.skipDisabled]}
            disabled={skipForwardDisabled}
            onPress={() => seekTo(Math.min(elapsed + SKIP_SECONDS, total))}
            accessibilityRole="button"
            accessibilityLabel="Forward 10 seconds"
            testID="controls-forward"
          >
            <Image source={IMAGES.player_btn_forward_10} style={styles.skipImage} />
          </Pressable>
        )}
      </View>
    </View>
  );
}
