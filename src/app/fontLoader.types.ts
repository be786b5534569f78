import type { FontFace } from '../utils/fonts';

// Loads the named faces of FONT_SOURCES; settles once every one is in, rejects when one fails.
export type LoadFontFaces = (faces: readonly FontFace[]) => Promise<void>;
