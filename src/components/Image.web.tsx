import { Asset } from 'expo-asset';
import type { ImageProps } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppImage, AppImageProps } from './Image.types';

// On the web a picture is the browser's own <img>, which caches by the server's headers and takes a fetch
// priority. What expo-image adds there (placeholders, transitions, tints, request headers) the app does
// not use, and it would be about 9 KB of the start-up scripts.
function uriOf(source: ImageProps['source']): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) return source.uri;
  return undefined;
}

function Image({
  source,
  style,
  contentFit = 'cover',
  priority,
  accessibilityLabel,
  testID,
  onError,
}: AppImageProps) {
  const uri = uriOf(source);
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      {uri ? (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          draggable={false}
          decoding="async"
          fetchPriority={priority === 'high' || priority === 'low' ? priority : 'auto'}
          style={{ ...PICTURE, objectFit: contentFit }}
          onError={onError ? () => onError({ error: `Could not load ${uri}` }) : undefined}
        />
      ) : null}
    </View>
  );
}

const PICTURE = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

const WebImage: AppImage = Image;
export { WebImage as Image };
