import { Image, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { IMAGES } from '../../../assets/images';
import { horizontalScale, verticalScale } from '../../../utils/scale';
import { MIN_TOUCH_TARGET } from '../../../utils/touchTarget';

type Props = {
  value: boolean;
  onValueChange?: () => void;
  accessibilityLabel?: string;
  // Where the touch area must be larger than the picture.
  touchStyle?: StyleProp<ViewStyle>;
};

// Shows the value it is given: a tap only reports, the picture changes when the store does.
export function Switch({ value, onValueChange, accessibilityLabel, touchStyle }: Props) {
  return (
    <Pressable
      onPress={onValueChange}
      disabled={!onValueChange}
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      style={[styles.touch, touchStyle]}
    >
      <Image
        source={value ? IMAGES.toggle_on : IMAGES.toggle_off}
        style={styles.image}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: horizontalScale(58), height: verticalScale(32) },
});
