import type { PlayPrompt } from './promptPlayback.types';

export const playPrompt: PlayPrompt = (player) => {
  void player.seekTo(0);
  player.play();
};
