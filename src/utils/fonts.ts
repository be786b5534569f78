import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { Roboto_900Black_Italic } from '@expo-google-fonts/roboto/900Black_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Roboto_800ExtraBold_Italic } from '@expo-google-fonts/roboto/800ExtraBold_Italic';
import { Roboto_200ExtraLight } from '@expo-google-fonts/roboto/200ExtraLight';
import { Roboto_200ExtraLight_Italic } from '@expo-google-fonts/roboto/200ExtraLight_Italic';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_500Medium_Italic } from '@expo-google-fonts/roboto/500Medium_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_600SemiBold_Italic } from '@expo-google-fonts/roboto/600SemiBold_Italic';
import { Roboto_100Thin } from '@expo-google-fonts/roboto/100Thin';
import { Roboto_100Thin_Italic } from '@expo-google-fonts/roboto/100Thin_Italic';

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

// One module per face: the package root would pull every file into the bundle.
export const FONT_SOURCES: Record<FontFace, number> = {
  [FONTS.robotoBlack]: Roboto_900Black,
  [FONTS.robotoBlackItalic]: Roboto_900Black_Italic,
  [FONTS.robotoBold]: Roboto_700Bold,
  [FONTS.robotoBoldItalic]: Roboto_700Bold_Italic,
  [FONTS.robotoExtraBold]: Roboto_800ExtraBold,
  [FONTS.robotoExtraBoldItalic]: Roboto_800ExtraBold_Italic,
  [FONTS.robotoExtraLight]: Roboto_200ExtraLight,
  [FONTS.robotoExtraLightItalic]: Roboto_200ExtraLight_Italic,
  [FONTS.robotoItalic]: Roboto_400Regular_Italic,
  [FONTS.robotoLight]: Roboto_300Light,
  [FONTS.robotoLightItalic]: Roboto_300Light_Italic,
  [FONTS.robotoMedium]: Roboto_500Medium,
  [FONTS.robotoMediumItalic]: Roboto_500Medium_Italic,
  [FONTS.robotoRegular]: Roboto_400Regular,
  [FONTS.robotoSemiBold]: Roboto_600SemiBold,
  [FONTS.robotoSemiBoldItalic]: Roboto_600SemiBold_Italic,
  [FONTS.robotoThin]: Roboto_100Thin,
  [FONTS.robotoThinItalic]: Roboto_100Thin_Italic,
};
