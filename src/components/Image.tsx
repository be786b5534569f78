import { Image as CachedImage } from 'expo-image';

import type { AppImage } from './Image.types';

// The cached image view: load priorities and cache policies are the platform's to honour.
export const Image: AppImage = CachedImage;
