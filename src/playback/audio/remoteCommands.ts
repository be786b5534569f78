import type { Listeners } from './listeners';
import { AudioEvent, type AudioService, type RemoteEvent } from './types';

type Commands = Pick<AudioService, 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'seekTo'>;

const DEFAULT_ACTIONS: Record<RemoteEvent, (commands: Commands) => Promise<void>> = {
  [AudioEvent.RemotePlay]: (commands) => commands.play(),
  [AudioEvent.RemotePause]: (commands) => commands.pause(),
  [AudioEvent.RemoteStop]: (commands) => commands.stop(),
  [AudioEvent.RemoteNext]: (commands) => commands.skipToNext(),
  [AudioEvent.RemotePrevious]: (commands) => commands.skipToPrevious(),
};

// The system's media controls: a command goes to the app's listeners when there are any, otherwise the
// service carries it out itself.
export function createRemoteCommands(listeners: Listeners, commands: Commands) {
  return {
    remote(event: RemoteEvent) {
      if (listeners.has(event)) {
        listeners.emit(event, {});
        return;
      }
      DEFAULT_ACTIONS[event](commands).catch(() => {
        // A command the queue cannot follow (no next track, say) is not carried out.
      });
    },
    hasListener: (event: RemoteEvent) => listeners.has(event),
    seek(seconds: number) {
      commands.seekTo(seconds).catch(() => {
        // The player is not set up: there is nothing to move.
      });
    },
  };
}
