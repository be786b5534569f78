import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { Switch } from './Switch';

type Props = {
  display: boolean;
  title: string;
  toggleContent?: () => void;
  testID?: string;
};

export function ContentSetting({ display, title, toggleContent, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <Text style={[styles.title, !display && styles.titleOff]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Switch value={display} onValueChange={toggleContent} accessibilityLabel={title} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: horizontalScale(24) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: verticalScale(56),
    gap: horizontalScale(16),
  },
  title: {
    flex: 1,
    color: COLORS.textDark,
    fontFamily: FONTS.robotoMedium,
    fontSize: factorScale(17),
  },
  titleOff: { color: COLORS.textDarkMuted },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: COLORS.divider },
});
