import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../assets/images';
import { FONTS } from '../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../utils/scale';
import { COLORS } from '../utils/theme';
import { Entrance } from './Entrance';
import { Image } from './Image';
import { preloadPictures } from './preloadPictures';

export type ErrorViewProps = {
  errorMsg?: string;
  buttonMsg?: string;
  buttonDisabledMsg?: string;
  showButton?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  // Off where the view stands inside a screen that already draws the background.
  withBackground?: boolean;
};

const RISE_FROM = 230;

const PICTURES = [IMAGES.background, IMAGES.animation_error, IMAGES.btn_try_again_bg];

// The no-connection view must draw while offline: fetched once the first screen is in.
export const preloadErrorViewPictures = (): Promise<void> => preloadPictures(PICTURES);

// A full-screen message: the moving error picture beside "Oops!", the message and an optional button.
export function ErrorView({
  errorMsg = 'Something went wrong.',
  buttonMsg = 'Try Again',
  buttonDisabledMsg = 'No Connection',
  showButton = true,
  disabled = false,
  onPress,
  withBackground = true,
}: ErrorViewProps) {
  const caption = disabled ? buttonDisabledMsg : buttonMsg;

  const content = (
    <Entrance from={{ opacity: 0 }} style={styles.row}>
      <Entrance from={{ translateY: verticalScale(RISE_FROM) }}>
        <Image source={IMAGES.animation_error} style={styles.picture} contentFit="contain" autoplay />
      </Entrance>
      <View style={styles.textColumn}>
        <Text style={styles.oops}>Oops!</Text>
        <Text style={styles.message} accessibilityRole="alert">
          {errorMsg}
        </Text>
        {showButton ? (
          <Pressable
            onPress={disabled ? undefined : onPress}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={caption}
            aria-disabled={disabled}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <ImageBackground
              source={IMAGES.btn_try_again_bg}
              resizeMode="stretch"
              style={styles.buttonFace}
              imageStyle={styles.buttonFace}
            >
              <Text style={[styles.caption, disabled && styles.captionDisabled]}>{caption}</Text>
            </ImageBackground>
          </Pressable>
        ) : null}
      </View>
    </Entrance>
  );

  return withBackground ? (
    <ImageBackground source={IMAGES.background} resizeMode="cover" style={styles.fill}>
      {content}
    </ImageBackground>
  ) : (
    <View style={styles.bare}>{content}</View>
  );
}

export default ErrorView;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  bare: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: horizontalScale(64) },
  picture: { width: horizontalScale(300), height: verticalScale(300) },
  textColumn: { marginLeft: horizontalScale(40), maxWidth: horizontalScale(480) },
  message: {
    color: COLORS.text,
    fontFamily: FONTS.robotoRegular,
    fontSize: factorScale(30),
    lineHeight: factorScale(40),
  },
  oops: { color: COLORS.text, fontFamily: FONTS.robotoBold, fontSize: factorScale(44) },
  button: { marginTop: verticalScale(32), alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
  // Sized outright: a stretched picture would otherwise take its own size on the web.
  buttonFace: {
    width: Math.max(horizontalScale(260), 160),
    height: Math.max(verticalScale(76), 48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: COLORS.textDark, fontFamily: FONTS.robotoBold, fontSize: factorScale(26) },
  captionDisabled: { color: COLORS.textDarkMuted },
});
