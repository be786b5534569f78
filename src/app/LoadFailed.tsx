import { Image, Pressable, StyleSheet, View } from 'react-native';

import { IMAGES } from '../assets/images';
import { ErrorView } from '../components/ErrorView';
import { factorScale, horizontalScale, verticalScale } from '../utils/scale';

const SCREEN_FAILED = 'This screen could not be loaded.';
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute', top: verticalScale(16), left: horizontalScale(28) },
  backImage: { width: factorScale(52), height: factorScale(52) },
});
