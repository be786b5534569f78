import { FONTS } from '../../../utils/fonts';
import { factorScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';

// The first heading of an information page, whether the page comes from the content store or the app.
export const PAGE_HEADING = {
  color: COLORS.textDark,
  fontFamily: FONTS.robotoBold,
  fontSize: factorScale(24),
  lineHeight: factorScale(30),
  marginTop: 0,
  marginBottom: factorScale(14),
} as const;
