// The Roboto faces the views name, by key.
export const FONTS = {
  robotoBlack: 'Roboto-Black',
  robotoBlackItalic: 'Roboto-BlackItalic',
  robotoBold: 'Roboto-Bold',
  robotoBoldItalic: 'Roboto-BoldItalic',
  robotoExtraBold: 'Roboto-ExtraBold',
  robotoExtraBoldItalic: 'Roboto-ExtraBoldItalic',
  robotoExtraLight: 'Roboto-ExtraLight',
  robotoExtraLightItalic: 'Roboto-ExtraLightItalic',
  robotoItalic: 'Roboto-Italic',
  robotoLight: 'Roboto-Light',
  robotoLightItalic: 'Roboto-LightItalic',
  robotoMedium: 'Roboto-Medium',
  robotoMediumItalic: 'Roboto-MediumItalic',
  robotoRegular: 'Roboto-Regular',
  robotoSemiBold: 'Roboto-SemiBold',
  robotoSemiBoldItalic: 'Roboto-SemiBoldItalic',
  robotoThin: 'Roboto-Thin',
  robotoThinItalic: 'Roboto-ThinItalic',
} as const;

export type FontFace = (typeof FONTS)[keyof typeof FONTS];

// The faces some screen draws with. Only these are shipped (fontFiles): a face no screen draws would be
// bytes on every install and, on the web, a download.
export const DRAWN_FACES = [
  FONTS.robotoRegular,
  FONTS.robotoMedium,
  FONTS.robotoBold,
  FONTS.robotoBlack,
  FONTS.robotoItalic,
  FONTS.robotoBoldItalic,
] as const;

export type DrawnFace = (typeof DRAWN_FACES)[number];

// Home's faces: the screens wait for these, and the web page asks for them before any script runs.
export const FIRST_SCREEN_FACES: readonly DrawnFace[] = [FONTS.robotoMedium, FONTS.robotoBold];

// The faces of Home, the player and the no-connection and offline views: the web's service worker keeps
// them for a start without a connection. The italics (the Terms, an emphasis in a line) are kept once
// drawn.
export const OFFLINE_FACES: readonly DrawnFace[] = [
  ...FIRST_SCREEN_FACES,
  FONTS.robotoRegular,
  FONTS.robotoBlack,
];

// What the web build's faces hold (scripts/make-fonts.ts cuts them to it): Latin with its accented
// letters, and the punctuation and signs the app's texts use.
export const WEB_FONT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
] as const;

// The same ranges as a CSS unicode-range, so the browser asks another font for anything outside them.
export const WEB_FONT_UNICODE_RANGE = WEB_FONT_RANGES.map(([from, to]) =>
  from === to ? `U+${from.toString(16)}` : `U+${from.toString(16)}-${to.toString(16)}`,
).join(', ');
