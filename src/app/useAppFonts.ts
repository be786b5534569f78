import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { FONT_SOURCES, FONTS, type FontFace } from '../utils/fonts';

// The faces the first screens draw with hold the screens back; the others follow without waiting, so a
// web start does not download every face (about 3 MB) before it shows anything.
const FIRST_FACES: FontFace[] = [
  FONTS.robotoRegular,
  FONTS.robotoMedium,
  FONTS.robotoBold,
  FONTS.robotoBlack,
];

const sourcesOf = (faces: FontFace[]) => Object.fromEntries(faces.map((face) => [face, FONT_SOURCES[face]]));

const FIRST_SOURCES = sourcesOf(FIRST_FACES);
const LATER_SOURCES = sourcesOf(
  (Object.keys(FONT_SOURCES) as FontFace[]).filter((face) => !FIRST_FACES.includes(face)),
);

// True once the first faces are in, or could not be loaded (the system font stands in then).
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_SOURCES);

  useEffect(() => {
    loadAsync(LATER_SOURCES).catch((failure: unknown) =>
      console.warn('[App] Some font faces could not be loaded', failure),
    );
  }, []);

  return loaded || !!error;
}
