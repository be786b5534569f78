import { useState } from 'react';
import { ImageBackground } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/navigation';
import type { SCREENS_NAMES } from '../../app/routes';
import { IMAGES } from '../../assets/images';
import { SCREEN_EDGES } from '../../components/screenEdges';
import Wave from '../../components/Wave';
import { playerKindOf } from '../../model/playerRecords';
import PlayerScreen from './PlayerScreen';
import { styles } from './styles';

export { startPlayerFromPress } from '../../playback/controllers/playerSessions';

// The full-screen player route, for stories, stations and playlists alike.
export default function Player({ route }: RootScreenProps<typeof SCREENS_NAMES.PLAYER>) {
  // The gate and the notice belong to this route: a new Player route starts with both closed.
  const [showModal, setShowModal] = useState(false);
  const [lockVisible, setLockVisible] = useState(false);
  const flags = { showModal, setShowModal, lockVisible, setLockVisible, styles };

  return (
    // The carousel's swipes need a gesture root; the player is the only screen that has gestures.
    <GestureHandlerRootView style={styles.container} testID="player">
      <ImageBackground source={IMAGES.background} resizeMode="cover" style={styles.background} />
      <SafeAreaView edges={SCREEN_EDGES} style={styles.safeArea}>
        {/* A session is of one kind: other params of another kind make a screen of their own. */}
        <PlayerScreen key={playerKindOf(route.params)} route={route.params} {...flags} />
      </SafeAreaView>
      <Wave />
    </GestureHandlerRootView>
  );
}
