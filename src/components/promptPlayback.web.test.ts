import { playPrompt } from './promptPlayback.web';

// expo-audio's web clip player, whose element's play() rejects the way a browser's does when a pause
// comes before the clip has loaded; the player itself drops that promise.
function clipPlayer() {
  const media = {
    currentTime: 0,
    paused: true,
    ended: false,
    play: jest.fn(() =>
      Promise.reject(
        new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
      ),
    ),
    addEventListener: () => undefined,
  };
  const player = {
    media,
    seekTo: jest.fn(async () => undefined),
    play: jest.fn(() => {
      void player.media.play();
    }),
  };
  return player;
}

it('starts the prompt from its beginning and leaves no rejection of the element unhandled', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const player = clipPlayer();
    playPrompt(player);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);
    await expect(player.media.play()).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
