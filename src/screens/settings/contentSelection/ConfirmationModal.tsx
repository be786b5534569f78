import { ImageBackground, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { IMAGES } from '../../../assets/images';
import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { MIN_TOUCH_TARGET } from '../../../utils/touchTarget';

type Props = {
  visible: boolean;
  onClose: () => void;
  title: string;
  message: string;
};

export function ConfirmationModal({ visible, onClose, title, message }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={['landscape']}
    >
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close">
        {/* The card swallows its own taps so only the backdrop closes the dialog. */}
        <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.buttonTouch}>
            <ImageBackground source={IMAGES.btn_ok_bg} resizeMode="stretch" style={styles.button}>
              <Text style={styles.buttonText} selectable={false}>
                OK
              </Text>
            </ImageBackground>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.backdrop,
  },
  card: {
    width: horizontalScale(420),
    alignItems: 'center',
    backgroundColor: COLORS.surfaceLight,
    borderRadius: factorScale(24),
    paddingHorizontal: horizontalScale(32),
    paddingVertical: verticalScale(28),
  },
  title: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoBold,
    fontSize: factorScale(22),
    textAlign: 'center',
  },
  message: {
    color: COLORS.textDarkMuted,
    fontFamily: FONTS.robotoRegular,
    fontSize: factorScale(16),
    marginTop: verticalScale(10),
    textAlign: 'center',
  },
  buttonTouch: { marginTop: verticalScale(24), minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  button: {
    width: horizontalScale(150),
    height: verticalScale(52),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the yellow button, as on every yellow button of the app: white on it is 1.4:1.
  buttonText: { color: COLORS.textDark, fontFamily: FONTS.robotoBold, fontSize: factorScale(18) },
});
