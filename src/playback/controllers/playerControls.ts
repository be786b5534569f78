import { setIsAudioPlaying } from '../../store/podcastSlice';
import { AudioEvent, type AudioService, PlaybackState, type Subscription } from '../audio/types';
import type { PlayerOverlays, SessionStore } from './sessionDeps';

export type PlayerFlags = { isPlaying: boolean; isBuffering: boolean };

export type ControlsAudio = Pick<
  AudioService,
  'addEventListener' | 'getPlaybackState' | 'play' | 'pause' | 'seekTo'
>;

type ControlsDeps = {
  store: SessionStore;
  audio: ControlsAudio;
  overlays: PlayerOverlays;
  // The session's own flags, which these operations set.
  setFlags: (flags: Partial<PlayerFlags>) => void;
  // Hides the item shown, as the notice that says so appears.
  hideShownItem: () => void;
};

// What both player sessions share: the play/pause flags and buttons, seeking, and the way into the
// grown-ups gate and the hidden-content notice.
export function createPlayerControls({ store, audio, overlays, setFlags, hideShownItem }: ControlsDeps) {
  const toggleAudioState = (flag: boolean) => {
    store.dispatch(setIsAudioPlaying(flag));
  };

  // The screen's flags follow the player; the store does not, so a remote pause leaves it alone.
  function followPlaybackState(): Subscription {
    return audio.addEventListener(AudioEvent.PlaybackState, ({ state }) =>
      setFlags({
        isPlaying: state === PlaybackState.Playing,
        isBuffering: state === PlaybackState.Buffering || state === PlaybackState.Loading,
      }),
    );
  }

  async function toggleAudio(): Promise<void> {
    try {
      if ((await audio.getPlaybackState()) === PlaybackState.Playing) {
        await audio.pause();
        setFlags({ isPlaying: false });
        toggleAudioState(false);
      } else {
        await audio.play();
        setFlags({ isPlaying: true });
        toggleAudioState(true);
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
    toggleAudioState(false);
  }

  // The notice says the item has now been hidden, so it is, however the notice is closed.
  function showContentSettings(): void {
    overlays.setLockVisible(false);
    overlays.setShowModal(true);
    hideShownItem();
  }

  return {
    followPlaybackState,
    toggleAudio,
    toggleAudioState,
    seekTo,
    handleOpenLockModal,
    showContentSettings,
  };
}

export type PlayerControls = ReturnType<typeof createPlayerControls>;
