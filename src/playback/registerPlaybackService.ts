import { audioService } from './audio';
import { PlaybackService } from './PlaybackService';

// Called by the entry point: hands the background playback service to the audio service, which runs it
// once the player is set up.
export function registerPlaybackService(): void {
  audioService.registerPlaybackService(() => PlaybackService);
}
