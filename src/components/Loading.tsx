import type { ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { IMAGES } from '../assets/images';
import { horizontalScale, verticalScale } from '../utils/scale';
import { Image } from './Image';

type LoadingProps = {
  imageStyle?: StyleProp<ImageStyle>;
};

// Fills the space it is given with the moving loading picture, centred both ways.
export function Loading({ imageStyle }: LoadingProps) {
  return (
    <View
      style={styles.container}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading"
    >
      <Image source={IMAGES.loading} style={imageStyle ?? styles.image} contentFit="contain" autoplay />
    </View>
  );
}

export default Loading;

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: horizontalScale(180), height: verticalScale(222) },
});
