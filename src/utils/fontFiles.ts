import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';

import { FONTS, type DrawnFace } from './fonts';

// One module per face: the package root would pull every file into the bundle. (The web build ships
// WOFF2 cuts of the same faces: fontFiles.web.ts.)
export const FONT_SOURCES: Record<DrawnFace, number> = {
  [FONTS.robotoRegular]: Roboto_400Regular,
  [FONTS.robotoMedium]: Roboto_500Medium,
  [FONTS.robotoBold]: Roboto_700Bold,
  [FONTS.robotoBlack]: Roboto_900Black,
  [FONTS.robotoItalic]: Roboto_400Regular_Italic,
  [FONTS.robotoBoldItalic]: Roboto_700Bold_Italic,
};
