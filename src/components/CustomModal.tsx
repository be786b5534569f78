import { ImageBackground, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../assets/images';
import { FONTS } from '../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../utils/scale';
import { COLORS } from '../utils/theme';
import { useCloseOnEscape } from './useCloseOnEscape';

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
  useCloseOnEscape(isVisible, onBackdropPress);
  if (!isVisible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={['landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onBackdropPress}
    >
      <View style={styles.overlay}>
        <Pressable style={styles.backdrop} onPress={onBackdropPress} testID="modal-backdrop" />
        {/* The card claims its own touches, so a tap on it never reaches the backdrop. */}
        <View style={styles.card} onStartShouldSetResponder={() => true} testID="modal-card">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{content}</Text>
          <Pressable onPress={onButtonPress} accessibilityRole="button" testID="modal-button">
            <ImageBackground source={IMAGES.btn_ok_bg} resizeMode="stretch" style={styles.button}>
              <Text style={styles.buttonText}>{buttonText}</Text>
            </ImageBackground>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.backdrop,
  },
  card: {
    width: horizontalScale(480),
    alignItems: 'center',
    backgroundColor: COLORS.surfaceLight,
    borderRadius: factorScale(24),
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
  button: {
    width: horizontalScale(160),
    height: verticalScale(52),
    marginTop: verticalScale(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: COLORS.text,
    fontFamily: FONTS.robotoBold,
    fontSize: verticalScale(20),
  },
});
