import { InteractionManager } from 'react-native';

import type { holdIdleWork as Contract } from './idleWorkHold';

// react-native-web's lists fill their window in batches run after interactions: a row's render, its
// artwork's decoding and a paint every 50 ms or so, for about half a second after Home's first tiles.
// While a tile's player is on its way that fill waits, so the stream's answer, play() and the media
// element's first frames do not queue behind it.
export const holdIdleWork: typeof Contract = () => {
  const handle = InteractionManager.createInteractionHandle();
  return () => InteractionManager.clearInteractionHandle(handle);
};
