import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { IMAGES } from '../assets/images';
import { FONTS } from '../utils/fonts';
import { horizontalScale, verticalScale } from '../utils/scale';
import { COLORS } from '../utils/theme';
import { MIN_TOUCH_TARGET } from '../utils/touchTarget';
import { ModalCard } from './ModalCard';

export type CustomModalProps = {
  isVisible: boolean;
  title: string;
  content: string;
  buttonText: string;
  onButtonPress: () => void;
  onBackdropPress: () => void;
};

// A one-button pop-up; the screen that shows it decides when it goes away.
export default function CustomModal({
  isVisible,
  title,
  content,
  buttonText,
  onButtonPress,
  onBackdropPress,
}: CustomModalProps) {
  if (!isVisible) return null;
  return (
    <ModalCard onBackdropPress={onBackdropPress} testID="modal" cardStyle={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <Pressable
        onPress={onButtonPress}
        accessibilityRole="button"
        style={styles.buttonTouch}
        testID="modal-button"
      >
        <ImageBackground source={IMAGES.btn_ok_bg} resizeMode="stretch" style={styles.button}>
          <Text style={styles.buttonText} selectable={false}>
            {buttonText}
          </Text>
        </ImageBackground>
      </Pressable>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: {
    width: horizontalScale(480),
    paddingHorizontal: horizontalScale(32),
    paddingVertical: verticalScale(28),
  },
  title: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoBold,
    fontSize: verticalScale(22),
    textAlign: 'center',
  },
  content: {
    color: COLORS.textDarkMuted,
    fontFamily: FONTS.robotoRegular,
    fontSize: verticalScale(16),
    marginTop: verticalScale(12),
    textAlign: 'center',
  },
  // The drawn button may be smaller than a finger on a small phone; its pressable is not.
  buttonTouch: { marginTop: verticalScale(24), minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  button: {
    width: horizontalScale(160),
    height: verticalScale(52),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the yellow button, as on every yellow button of the app: white on it is 1.4:1.
  buttonText: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoBold,
    fontSize: verticalScale(20),
  },
});
