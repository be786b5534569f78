import { Image } from 'expo-image';
import { createContext, useContext } from 'react';
import { View } from 'react-native';

import RenderActiveData, { type ControlsItem, type RenderActiveDataProps } from './RenderActiveData';
import type { PlayerStyles } from './styles';

export type ControlsValues = Omit<RenderActiveDataProps, 'isActive' | 'item'>;

// What the controls show of the audio reaches them through context, so a new position redraws the active
// slide's controls alone and never the slides.
export const ControlsValuesContext = createContext<ControlsValues | undefined>(undefined);

// The controls beside the artwork of the active slide.
function SlideControls({ item }: { item: ControlsItem }) {
  const values = useContext(ControlsValuesContext);
  return values ? <RenderActiveData {...values} isActive item={item} /> : null;
}

type ArtworkSlideProps = {
  artworkUri: string | undefined;
  item: ControlsItem;
  isActive: boolean;
  styles: PlayerStyles;
};

// One carousel slide of either player screen: the artwork, and the controls when it is the active one.
export function ArtworkSlide({ artworkUri, item, isActive, styles }: ArtworkSlideProps) {
  return (
    <View style={styles.slide}>
      <View style={styles.artwork} testID="player-artwork">
        <Image
          source={artworkUri ? { uri: artworkUri } : undefined}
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
