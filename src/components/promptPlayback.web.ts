import { catchPlayRejections, mediaOf } from '../playback/audio/webMedia';
import type { PlayPrompt } from './promptPlayback.types';

// On the web the clip's play() is still pending when a quickly closed gate pauses it, and it rejects;
// expo-audio drops that promise, so it is caught here.
export const playPrompt: PlayPrompt = (player) => {
  const media = mediaOf(player);
  if (media) {
    catchPlayRejections(media, () => {
      // Cut short by the gate closing, or refused by the browser: the prompt is simply not heard.
    });
  }
  void player.seekTo(0);
  player.play();
};
