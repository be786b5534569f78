import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../../assets/images';
import { FONTS } from '../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import type { PlayerStyles } from './styles';

// Why the item shown does not play, and the way to ask again.
export type SlideFailureValues = { message: string; onRetry: () => void };

type SlideFailureProps = SlideFailureValues & { title: string; styles: PlayerStyles };

// Stands in the place of the controls while the item shown cannot play: no button there pretends
// to play or pause it.
export function SlideFailure({ title, message, onRetry, styles }: SlideFailureProps) {
  return (
    <View style={styles.controls} testID="slide-failure">
      <Text style={styles.title} numberOfLines={2} testID="controls-title">
        {title}
      </Text>
      <Text style={own.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        style={({ pressed }) => [own.button, pressed && own.pressed]}
      >
        <ImageBackground
          source={IMAGES.btn_try_again_bg}
          resizeMode="stretch"
          style={own.buttonFace}
          imageStyle={own.buttonFace}
        >
          <Text style={own.caption}>Try Again</Text>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

const own = StyleSheet.create({
  message: {
    color: COLORS.text,
    fontFamily: FONTS.robotoRegular,
    fontSize: verticalScale(20),
    marginTop: verticalScale(12),
  },
  button: { marginTop: verticalScale(22), alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
  // Sized outright: a stretched picture would otherwise take its own size on the web.
  buttonFace: {
    width: Math.max(horizontalScale(220), 140),
    height: Math.max(verticalScale(64), 44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: COLORS.textDark, fontFamily: FONTS.robotoBold, fontSize: factorScale(22) },
});
