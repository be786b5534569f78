import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { PreloadPictures } from './preloadPictures.types';

// Held for the life of the page, so the browser keeps the decoded pictures in its memory cache.
const held: HTMLImageElement[] = [];

function uriOf(picture: ImageSourcePropType): string | undefined {
  if (typeof picture === 'number') return Asset.fromModule(picture).uri;
  return !Array.isArray(picture) && typeof picture === 'object' ? picture?.uri : undefined;
}

// On the web the pictures come over the network: fetch them now, while there is one.
export const preloadPictures: PreloadPictures = (pictures) =>
  Promise.all(
    pictures.map(uriOf).map(
      (uri) =>
        new Promise<void>((resolve) => {
          if (!uri) return resolve();
          const image = new window.Image();
          image.onload = () => resolve();
          image.onerror = () => resolve();
          image.src = uri;
          held.push(image);
        }),
    ),
  ).then(() => undefined);
