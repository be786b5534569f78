import { Asset } from 'expo-asset';

import { FONT_SOURCES } from '../utils/fonts';
import type { LoadFontFaces } from './fontLoader.types';

// A face that has not come in by then counts as failed, and the system font stands in: the same limit
// expo-font gives itself.
export const FONT_TIME_LIMIT_MS = 12_000;

// The browser's own font loading (the FontFace API): expo-font adds nothing to it on the web but a style
// element and an observer library.
function loadFace(face: keyof typeof FONT_SOURCES): Promise<unknown> {
  const font = new globalThis.FontFace(face, `url("${Asset.fromModule(FONT_SOURCES[face]).uri}")`);
  document.fonts.add(font);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${face} did not load in time`)), FONT_TIME_LIMIT_MS);
  });
  return Promise.race([font.load(), timeUp]).finally(() => clearTimeout(timer));
}

export const loadFontFaces: LoadFontFaces = (faces) => Promise.all(faces.map(loadFace)).then(() => undefined);
