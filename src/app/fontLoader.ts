import { loadAsync } from 'expo-font';

import { FONT_SOURCES } from '../utils/fontFiles';
import type { AddFontFaces, LoadFontFaces } from './fontLoader.types';

export const loadFontFaces: LoadFontFaces = (faces) =>
  loadAsync(Object.fromEntries(faces.map((face) => [face, FONT_SOURCES[face]])));

// The files are in the app itself: loading them costs no download.
export const addFontFaces: AddFontFaces = loadFontFaces;
