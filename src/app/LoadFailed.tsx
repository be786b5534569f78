import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../assets/images';
import { ErrorView } from '../components/ErrorView';
import { FONTS } from '../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../utils/scale';
import { COLORS } from '../utils/theme';

const SCREEN_FAILED = 'This screen could not be loaded.';
const PART_FAILED = 'This could not be loaded.';
const TRY_AGAIN = 'Try Again';

type ScreenLoadFailedProps = { onRetry: () => void; onBack?: () => void };

// In place of a screen whose code did not arrive; Back leads to the screen beneath, as the screen's own
// back button would.
export function ScreenLoadFailed({ onRetry, onBack }: ScreenLoadFailedProps) {
  return (
    <View style={styles.fill}>
      <ErrorView errorMsg={SCREEN_FAILED} buttonMsg={TRY_AGAIN} onPress={onRetry} />
      {onBack ? (
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
        >
          <Image source={IMAGES.navigation_btn_back} style={styles.backImage} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

// In place of a view inside a screen, where a full-screen message would not fit.
export function PartLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.part}>
      <Text style={styles.partMessage} accessibilityRole="alert">
        {PART_FAILED}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={TRY_AGAIN} hitSlop={8}>
        <Text style={styles.partButton}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', top: verticalScale(16), left: horizontalScale(28) },
  backImage: { width: factorScale(52), height: factorScale(52) },
  part: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: horizontalScale(12) },
  partMessage: { color: COLORS.textDarkMuted, fontFamily: FONTS.robotoRegular, fontSize: factorScale(16) },
  partButton: { color: COLORS.link, fontFamily: FONTS.robotoBold, fontSize: factorScale(16) },
});
