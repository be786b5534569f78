import { useEffect, useState } from 'react';

import { DRAWN_FACES, FIRST_SCREEN_FACES } from '../utils/fonts';
import { addFontFaces, loadFontFaces } from './fontLoader';
import { logger } from '../utils/logger';

// The faces Home draws with hold the screens back; the others are made usable without waiting, so a web
// start downloads only what its first screen shows.
const LATER_FACES = DRAWN_FACES.filter((face) => !FIRST_SCREEN_FACES.includes(face));

// True once the first faces are in, or could not be loaded (the system font stands in then).
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let shown = true;
    loadFontFaces(FIRST_SCREEN_FACES)
      .catch((failure: unknown) => logger.warn('[App] The first font faces could not be loaded', failure))
      .finally(() => {
        if (shown) setReady(true);
      });
    addFontFaces(LATER_FACES).catch((failure: unknown) =>
      logger.warn('[App] Some font faces could not be loaded', failure),
    );
    return () => {
      shown = false;
    };
  }, []);

  return ready;
}
