import { Image, Pressable, StyleSheet } from 'react-native';

import { IMAGES } from '../../assets/images';
import { selectIsFavourite } from '../../favourites/favouritesSelectors';
import { favouriteAdded, favouriteRemoved } from '../../favourites/favouritesSlice';
import type { FavouriteItem } from '../../favourites/favouritesTypes';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { touchSize } from '../../utils/touchTarget';
import { playerScale } from './styles';

export const ADD_FAVOURITE = 'Add to favourites';
export const REMOVE_FAVOURITE = 'Remove from favourites';

const SIZE = playerScale(60);

// The child's own choice, so no gate: keeps the item shown among the favourites, or lets it go.
export function FavouriteButton({ item }: { item: FavouriteItem | undefined }) {
  const dispatch = useAppDispatch();
  const kept = useAppSelector((state) => selectIsFavourite(state, item?.catalogId));
  if (!item) return null;

  const onPress = () =>
    dispatch(kept ? favouriteRemoved(item.catalogId) : favouriteAdded({ ...item, addedAt: Date.now() }));

  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={kept ? REMOVE_FAVOURITE : ADD_FAVOURITE}
      testID="player-favourite"
    >
      <Image
        source={kept ? IMAGES.player_btn_favourite_on : IMAGES.player_btn_favourite_off}
        style={styles.image}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a small phone the heart is drawn smaller than a finger; its pressable is not.
  button: {
    minWidth: touchSize(SIZE),
    minHeight: touchSize(SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  image: { width: SIZE, height: SIZE },
});
