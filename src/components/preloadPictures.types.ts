import type { ImageSourcePropType } from 'react-native';

// Makes sure the pictures can be drawn later even without a network.
export type PreloadPictures = (pictures: ImageSourcePropType[]) => Promise<void>;
