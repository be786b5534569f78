import { createContext, type ReactNode, useContext, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, View } from 'react-native';

import { Artwork } from '../../components/Artwork';
import type { ProgressMonitor } from '../../playback/controllers/progressMonitor';
import { SlideTapContext } from './CarouselData';
import RenderActiveData, {
  type ControlsItem,
  playPauseLabel,
  type RenderActiveDataProps,
  showsPause,
  titleOf,
} from './RenderActiveData';
import { PopView } from './PopView';
import { SlideFailure, type SlideFailureValues } from './SlideFailure';
import type { PlayerStyles } from './styles';
import { useHasMoved, usePlayerProgress } from './usePlayerSession';

export type ControlsValues = Omit<RenderActiveDataProps, 'isActive' | 'item' | 'position' | 'duration'> & {
  // The playing position, read by the active slide's controls alone.
  progress: ProgressMonitor;
  // Set while the item shown cannot play: its slide says why instead of showing the controls.
  failure?: SlideFailureValues;
};

// What the controls show of the audio reaches them through context, and the ticking position only the
// controls themselves read, so a new position redraws the active slide's controls alone: never the
// slides, nor the screen.
export const ControlsValuesContext = createContext<ControlsValues | undefined>(undefined);

// The controls beside the artwork of the active slide.
function SlideControls({ item }: { item: ControlsItem }) {
  const values = useContext(ControlsValuesContext);
  if (!values) return null;
  const { failure, progress, ...controls } = values;
  if (failure) {
    const title = titleOf(item, controls.fullData, controls.isPodcast === true);
    return <SlideFailure {...failure} title={title} styles={controls.styles} />;
  }
  return <TickingControls {...controls} progress={progress} item={item} />;
}

function TickingControls({
  progress,
  ...controls
}: Omit<ControlsValues, 'failure'> & { item: ControlsItem }) {
  const { position, duration } = usePlayerProgress(progress);
  return <RenderActiveData {...controls} position={position} duration={duration} isActive />;
}

// A finger that moved further than this between down and up was swiping, not tapping.
const TAP_SLOP = 10;

type Point = { x: number; y: number };
const pointOf = (event: GestureResponderEvent): Point | undefined => {
  const { pageX, pageY } = event.nativeEvent;
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : undefined;
};

// The artwork as a child reaches for it: on the slide shown a tap pauses or plays, as the play/pause
// button does and under its name; on a slide beside it a tap moves there, as Next does (the Next tab
// speaks for that, so those slides stay out of the accessibility tree, and out of the keyboard's order:
// the carousel hides them, and a web pressable is a tab stop unless told otherwise; `inert` would take
// the pointer's tap away too). A short pop shows the tap landed.
function ArtworkTap({
  isActive,
  style,
  children,
}: {
  isActive: boolean;
  style: object;
  children: ReactNode;
}) {
  const values = useContext(ControlsValuesContext);
  const moveHere = useContext(SlideTapContext);
  const hasMoved = useHasMoved(values?.progress);
  const [pops, setPops] = useState(0);
  const downAt = useRef<Point | undefined>(undefined);

  const playable = isActive && values !== undefined && !values.failure;
  const action = isActive ? (playable ? values.toggleAudio : undefined) : moveHere;
  const disabled = !action || (playable && values.isBuffering);

  const onPress = (event: GestureResponderEvent) => {
    const from = downAt.current;
    const to = pointOf(event);
    downAt.current = undefined;
    if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP) return;
    setPops((count) => count + 1);
    action?.();
  };

  const a11y = isActive
    ? {
        accessibilityRole: 'button' as const,
        accessibilityLabel: playable ? playPauseLabel(showsPause({ ...values, hasMoved })) : undefined,
      }
    : {
        accessible: false,
        focusable: false,
        tabIndex: -1 as const,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

  return (
    <Pressable
      {...a11y}
      disabled={disabled}
      onPressIn={(event) => {
        downAt.current = pointOf(event);
      }}
      onPress={onPress}
      testID={isActive ? 'player-artwork-tap' : 'player-slide-tap'}
    >
      <PopView pops={pops} style={style} testID="player-artwork">
        {children}
      </PopView>
    </Pressable>
  );
}

type ArtworkSlideProps = {
  artworkUri: string | undefined;
  // What a slide without a picture shows instead.
  artworkKind: string | undefined;
  item: ControlsItem;
  isActive: boolean;
  styles: PlayerStyles;
};

// One carousel slide of either player screen: the artwork, and the controls when it is the active one.
export function ArtworkSlide({ artworkUri, artworkKind, item, isActive, styles }: ArtworkSlideProps) {
  return (
    <View style={styles.slide}>
      <ArtworkTap isActive={isActive} style={styles.artwork}>
        <Artwork
          uri={artworkUri}
          kind={artworkKind}
          style={styles.artworkImage}
          contentFit="contain"
          priority={isActive ? 'high' : 'normal'}
          cachePolicy="memory-disk"
        />
      </ArtworkTap>
      {isActive && <SlideControls item={item} />}
    </View>
  );
}
