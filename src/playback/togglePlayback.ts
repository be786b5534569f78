import { setIsAudioPlaying } from '../store/podcastSlice';
import type { AppDispatch } from '../store/store';
import { type AudioService, PlaybackState } from './audio/types';

type ToggleAudio = Pick<AudioService, 'getPlaybackState' | 'play' | 'pause'>;

// Pauses what plays, or plays what is paused, without a player screen: by what the audio does, not by
// the stored flag, which a remote pause leaves as it was. The flag then follows.
export async function togglePlayback(audio: ToggleAudio, dispatch: AppDispatch): Promise<void> {
  try {
    if ((await audio.getPlaybackState()) === PlaybackState.Playing) {
      await audio.pause();
      dispatch(setIsAudioPlaying(false));
    } else {
      await audio.play();
      dispatch(setIsAudioPlaying(true));
    }
  } catch {
    // The player is not set up: there is nothing to pause or play.
  }
}
