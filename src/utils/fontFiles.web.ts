/* eslint-disable @typescript-eslint/no-require-imports -- the faces are assets packed by the bundler, like the pictures, in a format the lint rule does not list */
import { FONTS, type DrawnFace } from './fonts';

// WOFF2 cut to the characters the app's texts use (scripts/make-fonts.ts): about a fifth of the TTF
// the native app carries, which a browser would fetch over the network.
export const FONT_SOURCES: Record<DrawnFace, number> = {
  [FONTS.robotoRegular]: require('../assets/fonts/Roboto-Regular.woff2'),
  [FONTS.robotoMedium]: require('../assets/fonts/Roboto-Medium.woff2'),
  [FONTS.robotoBold]: require('../assets/fonts/Roboto-Bold.woff2'),
  [FONTS.robotoBlack]: require('../assets/fonts/Roboto-Black.woff2'),
  [FONTS.robotoItalic]: require('../assets/fonts/Roboto-Italic.woff2'),
  [FONTS.robotoBoldItalic]: require('../assets/fonts/Roboto-BoldItalic.woff2'),
};
