import { ScrollView, StyleSheet, Text } from 'react-native';

import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { PAGE_HEADING } from './pageHeading';

export const ABOUT_TITLE = 'About Little Ears';

export const ABOUT_TEXT =
  'Little Ears is a place for children to listen, made for families. ' +
  'It brings together kid-safe radio stations, endless music playlists and story podcasts, chosen for young listeners. ' +
  'Children find everything through big, bright pictures: no account and no reading are needed to start listening. ' +
  'Grown-ups stay in charge: any station or story can be hidden from the player or in Settings, behind a code only a grown-up can read.';

export function AboutScreen() {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        {ABOUT_TITLE}
      </Text>
      <Text style={styles.text}>{ABOUT_TEXT}</Text>
    </ScrollView>
  );
}

export default AboutScreen;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: horizontalScale(28), paddingVertical: verticalScale(22) },
  heading: PAGE_HEADING,
  text: {
    color: COLORS.textDarkMuted,
    fontFamily: FONTS.robotoRegular,
    fontSize: factorScale(16),
    lineHeight: factorScale(24),
  },
});
