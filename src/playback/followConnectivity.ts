import type { SessionStore } from './controllers/sessionDeps';
import type { AudioService } from './audio/types';

// Tells the audio service whether the device reaches the network, as the network slice has it, so that
// a track that failed while offline waits and is loaded again when the connection is back.
export function followConnectivity(
  store: Pick<SessionStore, 'getState' | 'subscribe'>,
  audio: Pick<AudioService, 'setOnline'>,
): () => void {
  let online = store.getState().network.isConnected;
  audio.setOnline(online);
  return store.subscribe(() => {
    const now = store.getState().network.isConnected;
    if (now === online) return;
    online = now;
    audio.setOnline(now);
  });
}
