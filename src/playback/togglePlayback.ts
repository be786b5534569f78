import { type AudioService, PlaybackState } from './audio/types';

type ToggleAudio = Pick<AudioService, 'getPlaybackState' | 'play' | 'pause'>;

// Pauses what plays, or plays what is paused, without a player screen: by what the audio does. The
// playing flag follows the audio service's own events.
export async function togglePlayback(audio: ToggleAudio): Promise<void> {
  try {
    if ((await audio.getPlaybackState()) === PlaybackState.Playing) await audio.pause();
    else await audio.play();
  } catch {
    // The player is not set up: there is nothing to pause or play.
  }
}
