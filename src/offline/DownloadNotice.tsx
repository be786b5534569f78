/*
 * Shows the downloads' notice from the store as a card near the bottom of the screen. The
 * component holds no state of its own: the text appears when the store has one, and pressing OK
 * dispatches the dismissal, after which the selector decides whether anything is still drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { FONTS } from '../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../utils/scale';
import { COLORS } from '../utils/theme';
import { MIN_TOUCH_TARGET } from '../utils/touchTarget';
import { downloadNoticeDismissed } from './downloadsSlice';

// One line over every screen when a download could not be kept or a kept one was let go, until it is
// read and closed.
export function DownloadNotice() {
  const dispatch = useAppDispatch();
  const notice = useAppSelector((state) => state.downloads.notice);
  // Comes after both hooks, since React needs the same hooks to run on every render.
  if (!notice) return null;
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <View style={styles.card}>
        <Text style={styles.text} accessibilityRole="alert" testID="download-notice">
          {notice}
        </Text>
        <Pressable
          onPress={() => dispatch(downloadNoticeDismissed())}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="OK"
        >
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar spans the full width to centre the card, which is why it is drawn with `box-none`:
 * touches beside the card reach the screen below. `flexShrink` lets a long notice wrap instead of
 * pushing the button out of the card.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: verticalScale(24),
    alignItems: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: horizontalScale(20),
    maxWidth: horizontalScale(900),
    paddingHorizontal: horizontalScale(24),
    paddingVertical: verticalScale(8),
    borderRadius: factorScale(16),
    backgroundColor: COLORS.surfaceLight,
  },
  text: { flexShrink: 1, color: COLORS.textDark, fontFamily: FONTS.robotoMedium, fontSize: factorScale(18) },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLORS.link, fontFamily: FONTS.robotoBold, fontSize: factorScale(18) },
});
