import { createContext, useContext } from 'react';
import { View } from 'react-native';

import { Artwork } from '../../components/Artwork';
import type { ProgressMonitor } from '../../playback/controllers/progressMonitor';
import RenderActiveData, { type ControlsItem, type RenderActiveDataProps, titleOf } from './RenderActiveData';
import { SlideFailure, type SlideFailureValues } from './SlideFailure';
import type { PlayerStyles } from './styles';
import { usePlayerProgress } from './usePlayerSession';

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
      <View style={styles.artwork} testID="player-artwork">
        <Artwork
          uri={artworkUri}
          kind={artworkKind}
          style={styles.artworkImage}
          contentFit="contain"
          priority={isActive ? 'high' : 'normal'}
          cachePolicy="memory-disk"
        />
      </View>
      {isActive && <SlideControls item={item} />}
    </View>
  );
}
