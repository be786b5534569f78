import { useIsFocused } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { useRootNavigation } from '../../app/navigation';
import { SCREENS_NAMES } from '../../app/routes';
import { collectionOf } from '../../model/homeTabs';
import { currentRouteParams } from '../../model/playerRoutes';
import { audioService } from '../../playback/audio';
import { togglePlayback } from '../../playback/togglePlayback';
import { COLLECTIONS } from '../../store/collections';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { MiniPlayer } from './MiniPlayer';
import type { SlidingPart } from './scrollSlide.types';
import type { TileOpening } from './tileOpening';

// The mini player of what is active, drawn only while Home is the screen on show: beneath the player it
// would be redrawn by every change of what plays, unseen. It is the one part of Home that watches the
// active player and the playing flag, so those changes leave the rest of Home alone. While a tile's
// player is on its way it keeps what it shows: the player covers Home a moment later, and drawing the
// new item then would hold up the first sound.
export function CurrentMiniPlayer({ slide, opening }: { slide: SlidingPart; opening: TileOpening }) {
  const focused = useIsFocused();
  const store = useStore<RootState>();
  const navigation = useRootNavigation();
  const held = useSyncExternalStore(opening.subscribe, opening.anyOpening);
  const keptWhileHeld = <T,>(shown: T, next: T) => held || shown === next;
  const activePlayer = useAppSelector(
    (state) => (focused ? state.nowPlaying.activePlayer : undefined),
    keptWhileHeld,
  );
  const isAudioPlaying = useAppSelector((state) => focused && state.nowPlaying.isAudioPlaying, keptWhileHeld);
  if (!activePlayer) return null;

  // Reopens the player on what is active, with its carousel rebuilt from the lists as they are now.
  const navigateToCurrent = () => {
    const state = store.getState();
    const tabCards = COLLECTIONS[collectionOf(activePlayer.tab)].cards(state);
    navigation.navigate(
      SCREENS_NAMES.PLAYER,
      currentRouteParams(activePlayer, tabCards, state.user.hiddenContentList ?? []),
    );
  };

  return (
    <MiniPlayer
      player={activePlayer}
      isPlaying={isAudioPlaying}
      slide={slide}
      onPress={navigateToCurrent}
      onTogglePress={() => void togglePlayback(audioService)}
    />
  );
}
