import type { PreloadPictures } from './preloadPictures.types';

// The app's pictures ship inside the app on a device: nothing to fetch.
export const preloadPictures: PreloadPictures = async () => undefined;
