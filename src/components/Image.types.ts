import type { ComponentType } from 'react';
import type { ImageProps } from 'expo-image';

// What the app asks of a picture: a source, a style, how it fits its frame, and how it is loaded.
export type AppImageProps = Pick<
  ImageProps,
  | 'source'
  | 'style'
  | 'contentFit'
  | 'priority'
  | 'cachePolicy'
  | 'recyclingKey'
  | 'autoplay'
  | 'accessibilityLabel'
  | 'testID'
  | 'onError'
>;

export type AppImage = ComponentType<AppImageProps>;
