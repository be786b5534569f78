import { loadAsync } from 'expo-font';

import { FONT_SOURCES } from '../utils/fonts';
import type { LoadFontFaces } from './fontLoader.types';

export const loadFontFaces: LoadFontFaces = (faces) =>
  loadAsync(Object.fromEntries(faces.map((face) => [face, FONT_SOURCES[face]])));
