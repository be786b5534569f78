import { useState } from 'react';

import { IMAGES } from '../assets/images';
import { Image } from './Image';
import type { AppImageProps } from './Image.types';

type ArtworkProps = Omit<AppImageProps, 'source' | 'placeholder' | 'onError'> & {
  uri: string | undefined;
  // A card's type, a carousel item's kind or "story": what the stand-in picture shows.
  kind: string | undefined;
};

const placeholderFor = (kind: string | undefined) =>
  kind === 'station'
    ? IMAGES.placeholder_station
    : kind === 'podcast' || kind === 'story'
      ? IMAGES.placeholder_story
      : IMAGES.placeholder_playlist;

// An item's picture; one it has not got, or that cannot be loaded, is drawn as a picture of its kind
// rather than left as an empty square.
export function Artwork({ uri, kind, ...image }: ArtworkProps) {
  const [failedUri, setFailedUri] = useState<string>();
  const usable = uri !== undefined && uri !== '' && uri !== failedUri;
  return (
    <Image {...image} source={usable ? { uri } : placeholderFor(kind)} onError={() => setFailedUri(uri)} />
  );
}
