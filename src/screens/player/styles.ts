import { StyleSheet } from 'react-native';

import { isTablet } from '../../utils/device';
import { FONTS } from '../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';

export const ARTWORK_SIZE = verticalScale(264);

const gateTitleSize = isTablet() ? 34 : 26;
const gateTextSize = isTablet() ? 20 : 16;

// The Player route's one style sheet, shared by both screens and the playback controls.
export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: COLORS.background,
  },
  background: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  safeArea: {
    flex: 1,
  },
  screen: {
    flex: 1,
  },
  carouselArea: {
    flex: 1,
    justifyContent: 'center',
    paddingBottom: verticalScale(40),
  },
  slide: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: horizontalScale(48),
  },
  artwork: {
    // Never a drag source: on the web a dragged picture cancels the carousel's swipe.
    pointerEvents: 'none',
    width: ARTWORK_SIZE,
    height: ARTWORK_SIZE,
    borderRadius: factorScale(28),
    overflow: 'hidden',
    backgroundColor: COLORS.surface,
  },
  artworkImage: {
    width: '100%',
    height: '100%',
  },
  controls: {
    flex: 1,
    justifyContent: 'center',
    marginLeft: horizontalScale(28),
    marginRight: horizontalScale(12),
  },
  title: {
    color: COLORS.text,
    fontFamily: FONTS.robotoBold,
    fontSize: verticalScale(28),
  },
  lineText: {
    color: COLORS.textMuted,
    fontFamily: FONTS.robotoRegular,
    fontSize: verticalScale(17),
    marginTop: verticalScale(6),
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: verticalScale(18),
  },
  timeText: {
    minWidth: horizontalScale(52),
    color: COLORS.text,
    fontFamily: FONTS.robotoMedium,
    fontSize: verticalScale(15),
    textAlign: 'center',
  },
  slider: {
    flex: 1,
    height: verticalScale(24),
    marginHorizontal: horizontalScale(8),
  },
  liveBar: {
    flex: 1,
    height: verticalScale(6),
    borderRadius: verticalScale(3),
    marginHorizontal: horizontalScale(8),
    backgroundColor: COLORS.accent,
  },
  rightLabel: {
    minWidth: horizontalScale(52),
    alignItems: 'center',
  },
  liveText: {
    color: COLORS.accent,
    fontFamily: FONTS.robotoBold,
    fontSize: verticalScale(15),
  },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: verticalScale(14),
    gap: horizontalScale(28),
  },
  skipButton: {
    opacity: 0.25,
  },
  skipImage: {
    width: verticalScale(52),
    height: verticalScale(52),
  },
  playImage: {
    width: verticalScale(84),
    height: verticalScale(84),
  },
  loadingImage: {
    width: horizontalScale(140),
    height: verticalScale(172),
  },
  gateTitle: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoBlack,
    fontSize: verticalScale(gateTitleSize),
    textAlign: 'center',
  },
  gateText: {
    color: COLORS.textDarkMuted,
    fontFamily: FONTS.robotoMedium,
    fontSize: verticalScale(gateTextSize),
    marginTop: verticalScale(4),
    marginBottom: verticalScale(6),
    textAlign: 'center',
  },
});

export type PlayerStyles = typeof styles;
