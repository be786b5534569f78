import { StyleSheet, Text } from 'react-native';

import { FONTS } from '../../utils/fonts';
import { factorScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';

export const GATE_TITLE = 'Grown Ups Only!';

type Props = { line: string };

// The title and instruction every grown-ups gate of Settings puts at the top of its card.
export function GateMessage({ line }: Props) {
  return (
    <>
      <Text style={styles.title}>{GATE_TITLE}</Text>
      <Text style={styles.line}>{line}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoBold,
    fontSize: factorScale(24),
    textAlign: 'center',
  },
  line: {
    color: COLORS.textDarkMuted,
    fontFamily: FONTS.robotoRegular,
    fontSize: factorScale(15),
    marginTop: factorScale(6),
    textAlign: 'center',
  },
});
