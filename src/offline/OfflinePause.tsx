import { Image, Pressable, StyleSheet } from 'react-native';

import { IMAGES } from '../assets/images';
import { audioService } from '../playback/audio';
import { useAppSelector } from '../store/hooks';
import { factorScale } from '../utils/scale';
import { touchSize } from '../utils/touchTarget';

const SIZE = factorScale(72);

// The no-connection view covers the player, while what was buffered may go on sounding: this keeps a
// way to stop it on the view itself.
export function OfflinePause() {
  const isAudioPlaying = useAppSelector((state) => state.nowPlaying.isAudioPlaying);
  if (!isAudioPlaying) return null;
  const pause = () => {
    audioService.pause().catch(() => {
      // Not set up: nothing sounds that could be paused.
    });
  };
  return (
    <Pressable
      onPress={pause}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Pause"
      testID="offline-pause"
    >
      <Image source={IMAGES.player_btn_pause} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: factorScale(32),
    bottom: factorScale(28),
    minWidth: touchSize(SIZE),
    minHeight: touchSize(SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: SIZE, height: SIZE },
});
