import type { DrawnFace } from '../utils/fonts';

// Loads the named faces of FONT_SOURCES; settles once every one is in, rejects when one fails.
export type LoadFontFaces = (faces: readonly DrawnFace[]) => Promise<void>;

// Makes the named faces usable without holding anything back for them; rejects when one fails.
export type AddFontFaces = (faces: readonly DrawnFace[]) => Promise<void>;
