import { AudioEvent, type AudioService, PlaybackState, type Subscription } from '../audio/types';
import type { PlayerOverlays } from './sessionDeps';

export type PlayerFlags = { isPlaying: boolean; isBuffering: boolean };

export type ControlsAudio = Pick<
  AudioService,
  'addEventListener' | 'getPlaybackState' | 'play' | 'pause' | 'seekTo'
>;

type ControlsDeps = {
  audio: ControlsAudio;
  overlays: PlayerOverlays;
  // The session's own flags, which these operations set.
  setFlags: (flags: Partial<PlayerFlags>) => void;
};

// What both player sessions share: the play/pause flags and buttons, seeking, and the way into the
// grown-ups gate and the hidden-content notice.
export function createPlayerControls({ audio, overlays, setFlags }: ControlsDeps) {
  // The screen's flags follow the player.
  function followPlaybackState(): Subscription {
    return audio.addEventListener(AudioEvent.PlaybackState, () => {
      audio.getPlaybackState().then(
        (state) =>
          setFlags({
            isPlaying: state === PlaybackState.Playing,
            isBuffering: state === PlaybackState.Buffering || state === PlaybackState.Loading,
          }),
        () => {
          // Only a player that is not set up fails here, and it sends no events either.
        },
      );
    });
  }

  async function toggleAudio(): Promise<void> {
    try {
      if ((await audio.getPlaybackState()) === PlaybackState.Playing) {
        await audio.pause();
        setFlags({ isPlaying: false });
      } else {
        await audio.play();
        setFlags({ isPlaying: true });
      }
    } catch {
      // The player is not there: the button does nothing.
    }
  }

  function seekTo(seconds: number): void {
    audio.seekTo(seconds).catch(() => {
      // The player is not set up: there is nothing to move.
    });
  }

  function handleOpenLockModal(): void {
    overlays.setLockVisible(true);
    audio.pause().catch(() => {
      // The player is not set up: nothing plays that could be paused.
    });
    setFlags({ isPlaying: false });
  }

  function showContentSettings(): void {
    overlays.setLockVisible(false);
    overlays.setShowModal(true);
  }

  return {
    followPlaybackState,
    toggleAudio,
    seekTo,
    handleOpenLockModal,
    showContentSettings,
  };
}

export type PlayerControls = ReturnType<typeof createPlayerControls>;
