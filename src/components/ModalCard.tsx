import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { factorScale } from '../utils/scale';
import { COLORS } from '../utils/theme';
import { useCloseOnEscape } from './useCloseOnEscape';

type ModalCardProps = {
  // The one way out from outside the card: a tap on the dimmed backdrop, the system's back action, or
  // Escape on the web.
  onBackdropPress: () => void;
  // Names the backdrop and the card for tests: "{testID}-backdrop", "{testID}-card".
  testID: string;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The shell of every pop-up and of the grown-ups gate: a window-wide dimmed backdrop over the screen and
// a centred card. The screen that shows it decides when it goes away.
export function ModalCard({ onBackdropPress, testID, cardStyle, children }: ModalCardProps) {
  useCloseOnEscape(true, onBackdropPress);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={['landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onBackdropPress}
    >
      <View style={styles.overlay}>
        <Pressable
          style={styles.backdrop}
          onPress={onBackdropPress}
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
        />
        {/* The card claims its own touches, so a tap between its controls never reaches the backdrop. */}
        <View
          style={[styles.card, cardStyle]}
          onStartShouldSetResponder={() => true}
          testID={`${testID}-card`}
        >
          {children}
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
    alignItems: 'center',
    backgroundColor: COLORS.surfaceLight,
    borderRadius: factorScale(24),
  },
});
