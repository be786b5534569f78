import { Asset } from 'expo-asset';

import { FONT_SOURCES } from '../utils/fontFiles';
import { WEB_FONT_UNICODE_RANGE, type DrawnFace } from '../utils/fonts';
import type { AddFontFaces, LoadFontFaces } from './fontLoader.types';

// A face that has not come in by then counts as failed, and the system font stands in: the same limit
// expo-font gives itself.
export const FONT_TIME_LIMIT_MS = 12_000;

// The browser's own font loading (the FontFace API): expo-font adds nothing to it on the web but a style
// element and an observer library. The files hold only WEB_FONT_RANGES; the range tells the browser to
// draw anything else in another font.
function addFace(face: DrawnFace, display: FontDisplay): globalThis.FontFace {
  const font = new globalThis.FontFace(face, `url("${Asset.fromModule(FONT_SOURCES[face]).uri}")`, {
    unicodeRange: WEB_FONT_UNICODE_RANGE,
    display,
  });
  document.fonts.add(font);
  return font;
}

function loadFace(face: DrawnFace): Promise<unknown> {
  const font = addFace(face, 'auto');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${face} did not load in time`)), FONT_TIME_LIMIT_MS);
  });
  return Promise.race([font.load(), timeUp]).finally(() => clearTimeout(timer));
}

export const loadFontFaces: LoadFontFaces = (faces) => Promise.all(faces.map(loadFace)).then(() => undefined);

// Left to the browser, which fetches a face added this way only once some text on screen is set in it, so
// the faces of later screens take nothing from the start; the text shows in the system font meanwhile.
export const addFontFaces: AddFontFaces = async (faces) => {
  for (const face of faces) addFace(face, 'swap');
};
