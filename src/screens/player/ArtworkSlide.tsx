import { createContext, useContext } from 'react';
import { View } from 'react-native';

import { Artwork } from '../../components/Artwork';
import RenderActiveData, { type ControlsItem, type RenderActiveDataProps, titleOf } from './RenderActiveData';
import { SlideFailure, type SlideFailureValues } from './SlideFailure';
import type { PlayerStyles } from './styles';

export type ControlsValues = Omit<RenderActiveDataProps, 'isActive' | 'item'> & {
  // Set while the item shown cannot play: its slide says why instead of showing the controls.
  failure?: SlideFailureValues;
};

// What the controls show of the audio reaches them through context, so a new position redraws the active
// slide's controls alone and never the slides.
export const ControlsValuesContext = createContext<ControlsValues | undefined>(undefined);

// The controls beside the artwork of the active slide.
function SlideControls({ item }: { item: ControlsItem }) {
  const values = useContext(ControlsValuesContext);
  if (!values) return null;
  const { failure, ...controls } = values;
  if (failure) {
    const title = titleOf(item, controls.fullData, controls.isPodcast === true);
    return <SlideFailure {...failure} title={title} styles={controls.styles} />;
  }
  return <RenderActiveData {...controls} isActive item={item} />;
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
