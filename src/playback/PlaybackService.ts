import { bedtimeSession } from '../bedtime/bedtime';
import { audioService } from './audio';
import { AudioEvent, type AudioService } from './audio/types';
import { followConnectivity } from './followConnectivity';
import { followPlaying } from './followPlaying';
import { registerPlaylistQueueListeners } from './queue/playlistQueue';
import { store } from '../store/store';

const REMOTE_ACTIONS: [AudioEvent, (service: AudioService) => Promise<void>][] = [
  [AudioEvent.RemotePlay, (service) => service.play()],
  [AudioEvent.RemotePause, (service) => service.pause()],
  [AudioEvent.RemoteNext, (service) => service.skipToNext()],
  [AudioEvent.RemotePrevious, (service) => service.skipToPrevious()],
];

let handlersInstalled = false;

// The background playback service: run by the audio service once it is set up, it keeps playlists
// going, keeps bedtime, answers the system's remote controls and lets playback follow the connection
// while no screen exists. It alone writes the playing flag, from the audio service's events.
export function PlaybackService(): void {
  registerPlaylistQueueListeners();
  bedtimeSession.start();
  if (handlersInstalled) return;
  handlersInstalled = true;
  followConnectivity(store, audioService);
  followPlaying(store, audioService);
  for (const [event, action] of REMOTE_ACTIONS) {
    audioService.addEventListener(event, () => {
      action(audioService).catch(() => {
        // A remote command that fails (no next track, say) is simply not carried out.
      });
    });
  }
}
