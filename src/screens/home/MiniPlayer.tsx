import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../../assets/images';
import { Artwork } from '../../components/Artwork';
import { activePlayerCaption, activePlayerKind, type ActivePlayer } from '../../model/playerRecords';
import { FONTS } from '../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import { touchSize } from '../../utils/touchTarget';
import { SlidingView } from './scrollSlide';
import type { SlidingPart } from './scrollSlide.types';

type MiniPlayerProps = {
  player: ActivePlayer;
  isPlaying: boolean;
  slide: SlidingPart;
  onPress: () => void;
  onTogglePress: () => void;
};

const BUTTON_SIZE = verticalScale(64);

// What plays, in the lower right corner: its own pause and play, and a tap on the rest leads back to
// the player.
export function MiniPlayer({ player, isPlaying, slide, onPress, onTogglePress }: MiniPlayerProps) {
  const status = isPlaying ? 'NOW PLAYING' : 'PAUSED';
  const title = activePlayerCaption(player);
  return (
    <SlidingView part={slide} style={[styles.anchor, styles.card]}>
      <Pressable
        onPress={onTogglePress}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
        testID="mini-player-toggle"
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <Image
          source={isPlaying ? IMAGES.player_btn_pause : IMAGES.player_btn_play}
          style={styles.toggleImage}
        />
      </Pressable>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${status}: ${title}`}
        style={({ pressed }) => [styles.current, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={[styles.status, isPlaying && styles.statusPlaying]} selectable={false}>
            {status}
          </Text>
          <Text style={styles.title} numberOfLines={1} selectable={false}>
            {title}
          </Text>
        </View>
        <Artwork
          uri={player.img_uri}
          kind={activePlayerKind(player)}
          style={styles.thumbnail}
          contentFit="cover"
          priority="normal"
          cachePolicy="none"
        />
      </Pressable>
    </SlidingView>
  );
}

export default MiniPlayer;

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: horizontalScale(32), bottom: verticalScale(24) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: horizontalScale(400),
    minHeight: Math.max(verticalScale(96), 56),
    paddingLeft: horizontalScale(10),
    borderRadius: factorScale(24),
    backgroundColor: COLORS.surface,
    borderWidth: 2,
    borderColor: COLORS.accent,
  },
  toggle: {
    minWidth: touchSize(BUTTON_SIZE),
    minHeight: touchSize(BUTTON_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleImage: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  current: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: horizontalScale(12),
    paddingRight: horizontalScale(12),
    paddingVertical: verticalScale(10),
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginRight: horizontalScale(12) },
  status: {
    color: COLORS.textMuted,
    fontFamily: FONTS.robotoBold,
    fontSize: factorScale(14),
    letterSpacing: 1,
  },
  statusPlaying: { color: COLORS.accent },
  title: { color: COLORS.text, fontFamily: FONTS.robotoMedium, fontSize: factorScale(20), marginTop: 2 },
  thumbnail: {
    width: verticalScale(76),
    height: verticalScale(76),
    borderRadius: factorScale(14),
    backgroundColor: COLORS.background,
  },
});
