import { StyleSheet } from 'react-native';

import { isTablet } from '../../utils/device';
import { FONTS } from '../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import { touchSize } from '../../utils/touchTarget';

// The player's drawings follow the narrower of the two scales. On a phone that is the height, as in the
// design frame; on a window taller than the design frame (a tablet) the height would grow the artwork and
// the type past the width a slide has, so there the width rules.
export const playerScale = (size: number): number => Math.min(horizontalScale(size), verticalScale(size));

// A tablet has room for whole descriptions and a progress bar across the text column.
export const WIDE_CONTROLS = isTablet();
export const LINE_TEXT_MAX_LINES = 3;

export const ARTWORK_SIZE = playerScale(264);
const SKIP_SIZE = playerScale(52);
const SKIP_OVERHANG = (touchSize(SKIP_SIZE) - SKIP_SIZE) / 2;
const LINE_TEXT_SIZE = playerScale(17);
const LINE_TEXT_HEIGHT = LINE_TEXT_SIZE * 1.3;
const SLIDER_HEIGHT = playerScale(24);
const SLIDER_TOUCH = touchSize(SLIDER_HEIGHT);
const SLIDER_OVERHANG = (SLIDER_TOUCH - SLIDER_HEIGHT) / 2;
const LIVE_BAR_HEIGHT = playerScale(6);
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
    fontSize: playerScale(28),
  },
  lineBox: WIDE_CONTROLS ? { maxHeight: LINE_TEXT_MAX_LINES * LINE_TEXT_HEIGHT, overflow: 'hidden' } : {},
  lineText: {
    color: COLORS.textMuted,
    fontFamily: FONTS.robotoRegular,
    fontSize: LINE_TEXT_SIZE,
    marginTop: playerScale(6),
    ...(WIDE_CONTROLS ? { lineHeight: LINE_TEXT_HEIGHT } : {}),
  },
  // A phone has the bar between the times; a tablet has it across the column, the times under its ends.
  // The row is a finger high around the slider's track, and gives back by its margins what it grew, so
  // nothing around it moves (and a touch on native, which never reaches outside the parent, lands).
  timeRow: {
    flexDirection: 'row',
    marginTop: playerScale(18) - SLIDER_OVERHANG,
    ...(WIDE_CONTROLS
      ? { justifyContent: 'space-between', paddingTop: SLIDER_HEIGHT + SLIDER_OVERHANG }
      : { alignItems: 'center', minHeight: SLIDER_TOUCH, marginBottom: -SLIDER_OVERHANG }),
  },
  timeText: {
    minWidth: WIDE_CONTROLS ? 0 : horizontalScale(52),
    color: COLORS.text,
    fontFamily: FONTS.robotoMedium,
    fontSize: playerScale(15),
    textAlign: WIDE_CONTROLS ? 'left' : 'center',
  },
  slider: {
    height: SLIDER_TOUCH,
    ...(WIDE_CONTROLS
      ? { position: 'absolute', top: 0, left: 0, right: 0 }
      : { flex: 1, marginHorizontal: horizontalScale(8) }),
  },
  liveBar: {
    height: LIVE_BAR_HEIGHT,
    borderRadius: LIVE_BAR_HEIGHT / 2,
    backgroundColor: COLORS.accent,
    ...(WIDE_CONTROLS
      ? { position: 'absolute', top: (SLIDER_TOUCH - LIVE_BAR_HEIGHT) / 2, left: 0, right: 0 }
      : { flex: 1, marginHorizontal: horizontalScale(8) }),
  },
  rightLabel: {
    minWidth: horizontalScale(52),
    alignItems: WIDE_CONTROLS ? 'flex-end' : 'center',
  },
  liveText: {
    color: COLORS.accent,
    fontFamily: FONTS.robotoBold,
    fontSize: playerScale(15),
  },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: playerScale(14),
    gap: horizontalScale(28),
  },
  // The drawing keeps its size and place; the pressable grows around it to a finger's size.
  skipButton: {
    width: SKIP_SIZE + 2 * SKIP_OVERHANG,
    height: SKIP_SIZE + 2 * SKIP_OVERHANG,
    marginHorizontal: -SKIP_OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dimmed only while a press would do nothing.
  skipDisabled: {
    opacity: 0.25,
  },
  skipImage: {
    width: SKIP_SIZE,
    height: SKIP_SIZE,
  },
  playImage: {
    width: playerScale(84),
    height: playerScale(84),
  },
  loadingImage: {
    width: horizontalScale(140),
    height: playerScale(172),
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
