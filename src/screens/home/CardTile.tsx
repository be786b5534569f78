import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { itemCaption } from '../../api/captions';
import type { Card } from '../../api/cardTypes';
import { Artwork } from '../../components/Artwork';
import { factorScale, horizontalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import type { TileOpening } from './tileOpening';

export const TILE_SIZE = 264;

type CardTileProps = {
  card: Card;
  index: number;
  onOpen: (card: Card, index: number) => void;
  opening: TileOpening;
};

export const tileKey = (card: Card): string => String(card.id);

// One square of artwork. Tiles are drawn far more often than they change, hence memo; only the tile
// whose player is on its way redraws as it starts and ends.
export const CardTile = memo(function CardTile({ card, index, onOpen, opening }: CardTileProps) {
  const key = tileKey(card);
  const isOpening = useSyncExternalStore(opening.subscribe, () => opening.isOpening(key));
  return (
    <Pressable
      onPress={() => onOpen(card, index)}
      accessibilityRole="button"
      accessibilityLabel={itemCaption(card.title, card.type)}
      style={({ pressed }) => [styles.tile, (pressed || isOpening) && styles.pressed]}
    >
      <Artwork
        uri={card.imageUrl}
        kind={card.type}
        style={styles.image}
        contentFit="contain"
        priority="high"
        cachePolicy="memory-disk"
        recyclingKey={String(card.id)}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: horizontalScale(TILE_SIZE),
    height: horizontalScale(TILE_SIZE),
    borderRadius: factorScale(28, 'h'),
    overflow: 'hidden',
    backgroundColor: COLORS.surface,
  },
  pressed: { opacity: 0.6 },
  image: { width: '100%', height: '100%' },
});
