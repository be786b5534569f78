import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { useOpenExternalLink } from '../links/ExternalLinkGate';
import { HELP_MARKDOWN } from './helpText';

export function HelpScreen() {
  const openLink = useOpenExternalLink();
  // The gate decides whether the link leaves the app; the view itself never opens it.
  const onLinkPress = useCallback(
    (url: string) => {
      openLink(url);
      return false;
    },
    [openLink],
  );
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Markdown style={markdownStyles} onLinkPress={onLinkPress}>
        {HELP_MARKDOWN}
      </Markdown>
    </ScrollView>
  );
}

export default HelpScreen;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: horizontalScale(28), paddingVertical: verticalScale(22) },
});

const markdownStyles = StyleSheet.create({
  body: {
    color: COLORS.textDarkMuted,
    fontFamily: FONTS.robotoRegular,
    fontSize: factorScale(16),
    lineHeight: factorScale(23),
  },
  paragraph: { marginTop: 0, marginBottom: factorScale(14) },
  strong: { fontFamily: FONTS.robotoBold, fontWeight: 'normal' },
  link: { color: COLORS.link, textDecorationLine: 'underline' },
});
