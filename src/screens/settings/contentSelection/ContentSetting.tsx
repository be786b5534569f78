import { StyleSheet, Text, View } from 'react-native';

import type { CardType } from '../../../api/cardTypes';
import { Artwork } from '../../../components/Artwork';
import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { KIND_LABELS } from './contentLists';
import { Switch } from './Switch';

type Props = {
  display: boolean;
  title: string;
  imageUrl?: string;
  type?: CardType;
  toggleContent?: () => void;
  testID?: string;
};

// A grown-up finds an item by its picture sooner than by its name.
export function ContentSetting({ display, title, imageUrl, type, toggleContent, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <Artwork
          uri={imageUrl}
          kind={type}
          style={[styles.picture, !display && styles.pictureOff]}
          contentFit="cover"
          priority="low"
          cachePolicy="memory-disk"
        />
        <View style={styles.texts}>
          <Text style={[styles.title, !display && styles.titleOff]} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {type ? (
            <Text style={styles.kind} selectable={false}>
              {KIND_LABELS[type]}
            </Text>
          ) : null}
        </View>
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
    paddingVertical: verticalScale(6),
    gap: horizontalScale(16),
  },
  picture: {
    width: Math.max(verticalScale(48), 36),
    height: Math.max(verticalScale(48), 36),
    borderRadius: factorScale(8),
    backgroundColor: COLORS.divider,
  },
  pictureOff: { opacity: 0.45 },
  texts: { flex: 1 },
  title: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoMedium,
    fontSize: factorScale(17),
  },
  titleOff: { color: COLORS.textDarkMuted },
  kind: {
    color: COLORS.textDarkMuted,
    fontFamily: FONTS.robotoMedium,
    fontSize: factorScale(13),
    marginTop: 2,
    letterSpacing: 0.5,
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: COLORS.divider },
});
