import type { PlayerStatus } from './engine';
import { PlaybackState } from './types';

// What a status of the player means for the source in it.
export type StatusVerdict =
  | { kind: 'ignored' }
  | { kind: 'failed'; message: string }
  | { kind: 'finished' }
  // The system's controls (or an interruption) played or paused the player behind the service's back.
  | { kind: 'remote'; playing: boolean }
  // The system's play button tried to start what is held: the player must be paused again.
  | { kind: 'refusedPlay' }
  | { kind: 'progress' };

type Dependencies = {
  // Every change of the state or of the play intent.
  onChange: (change: { stateChanged: boolean }) => void;
  // The source in the player has shown that it plays (a duration, a moving time, a live stream).
  onLoaded: () => void;
};

// The playback state of the one source in the player, worked out here because the player's own flags
// flicker while a source loads: loading until a duration or a moving time appears, then the play or
// pause intent, buffering while the player waits for data.
export function createSourceState({ onChange, onLoaded }: Dependencies) {
  let state: PlaybackState = PlaybackState.None;
  let wantsPlay = false;
  // Everything below describes the source now in the player; it starts again with every new source.
  let loaded = false;
  let finished = false;
  let buffering = false;
  let playedSinceLoad = false;
  let lastStatusPlaying = false;

  function set(next: PlaybackState) {
    if (next === state) return;
    state = next;
    onChange({ stateChanged: true });
  }

  function settle() {
    if (!loaded) return;
    if (buffering) set(PlaybackState.Buffering);
    else if (wantsPlay) set(PlaybackState.Playing);
    else set(playedSinceLoad ? PlaybackState.Paused : PlaybackState.Ready);
  }

  function markLoaded() {
    loaded = true;
    onLoaded();
  }

  return {
    get state() {
      return state;
    },
    get wantsPlay() {
      return wantsPlay;
    },
    get loaded() {
      return loaded;
    },
    set,
    settle,

    want(play: boolean) {
      if (play === wantsPlay) return;
      wantsPlay = play;
      onChange({ stateChanged: false });
    },

    // A play asked of a source that is already in the player.
    resumed() {
      playedSinceLoad = true;
    },

    // A new source goes into the player.
    begin() {
      loaded = false;
      finished = false;
      buffering = false;
      playedSinceLoad = wantsPlay;
      lastStatusPlaying = false;
      set(PlaybackState.Loading);
    },

    unload() {
      loaded = false;
    },

    // The web's media element says whether it waits for data.
    buffering(isBuffering: boolean) {
      if (buffering === isBuffering) return;
      buffering = isBuffering;
      if (isBuffering && !loaded) return;
      if (!isBuffering) markLoaded();
      if (state !== PlaybackState.Error && state !== PlaybackState.Stopped) settle();
    },

    read(
      status: PlayerStatus,
      { infersRemote, held }: { infersRemote: boolean; held: boolean },
    ): StatusVerdict {
      if (state === PlaybackState.Error || state === PlaybackState.Stopped) return { kind: 'ignored' };
      if (status.error) return { kind: 'failed', message: status.error };
      if (!loaded && (status.duration > 0 || status.currentTime > 0 || status.isLive === true)) markLoaded();
      if (status.didJustFinish) {
        // The web player reports the end again with every later status, and twice for the last track.
        if (!loaded || finished) return { kind: 'ignored' };
        finished = true;
        return { kind: 'finished' };
      }
      if (!loaded || finished) return { kind: 'ignored' };
      if (infersRemote) {
        buffering = status.isBuffering;
        const wasPlaying = lastStatusPlaying;
        lastStatusPlaying = status.playing;
        if (!status.isBuffering && status.playing !== wasPlaying && status.playing !== wantsPlay) {
          if (held && status.playing) {
            lastStatusPlaying = false;
            return { kind: 'refusedPlay' };
          }
          if (status.playing) playedSinceLoad = true;
          wantsPlay = status.playing;
          settle();
          onChange({ stateChanged: false });
          return { kind: 'remote', playing: status.playing };
        }
      }
      settle();
      return { kind: 'progress' };
    },
  };
}

export type SourceState = ReturnType<typeof createSourceState>;
