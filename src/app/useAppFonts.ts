import { useEffect, useState } from 'react';

import { FONT_SOURCES, FONTS, type FontFace } from '../utils/fonts';
import { loadFontFaces } from './fontLoader';
import { logger } from '../utils/logger';

// The faces the first screens draw with hold the screens back; the others follow without waiting, so a
// web start does not download every face (about 3 MB) before it shows anything.
const FIRST_FACES: FontFace[] = [
  FONTS.robotoRegular,
  FONTS.robotoMedium,
  FONTS.robotoBold,
  FONTS.robotoBlack,
];
const LATER_FACES = (Object.keys(FONT_SOURCES) as FontFace[]).filter((face) => !FIRST_FACES.includes(face));

// True once the first faces are in, or could not be loaded (the system font stands in then).
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let shown = true;
    loadFontFaces(FIRST_FACES)
      .catch((failure: unknown) => logger.warn('[App] The first font faces could not be loaded', failure))
      .finally(() => {
        if (shown) setReady(true);
      });
    loadFontFaces(LATER_FACES).catch((failure: unknown) =>
      logger.warn('[App] Some font faces could not be loaded', failure),
    );
    return () => {
      shown = false;
    };
  }, []);

  return ready;
}
