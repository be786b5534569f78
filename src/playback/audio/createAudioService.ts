import type { AudioBackend, PlatformSession, PlayerHandle, PlayerStatus, SessionHooks } from './engine';
import {
  AudioEvent,
  type AudioEventListener,
  type AudioEventPayloads,
  type AudioService,
  AudioServiceError,
  Capability,
  type PlaybackServiceTask,
  PlaybackState,
  type Recovery,
  type RemoteEvent,
  type Subscription,
  type Track,
} from './types';

type Dependencies = { backend: AudioBackend; session: PlatformSession };

type AnyListener = (payload: never) => void;

const DEFAULT_CAPABILITIES: readonly Capability[] = [Capability.Play, Capability.Pause];

// A track that fails is loaded once more before the queue moves on; after this many tracks in a row
// have failed the service stops rather than run through the whole queue.
const ATTEMPTS_PER_TRACK = 2;
const FAILED_TRACKS_BEFORE_GIVING_UP = 3;

const DEFAULT_FADE_MS = 10_000;
const FADE_STEP_MS = 250;

type Fade = {
  timer: ReturnType<typeof setInterval>;
  level: number;
  finished: Promise<void>;
  done: () => void;
};

const copyTrack = (track: Track): Track => ({ ...track });

// One queue played through one expo-audio player. The player is told what to load and whether to play;
// the playback state is worked out here, because the player's own flags flicker while a source loads.
export function createAudioService({ backend, session }: Dependencies): AudioService {
  let player: PlayerHandle | undefined;
  let serviceFactory: (() => PlaybackServiceTask) | undefined;
  let serviceStarted = false;
  let capabilities: readonly Capability[] = DEFAULT_CAPABILITIES;

  let queue: Track[] = [];
  let activeIndex: number | undefined;
  let state: PlaybackState = PlaybackState.None;
  let wantsPlay = false;
  let online = true;
  // Failures of the active track, and of the tracks before it, since something last loaded.
  let failedAttempts = 0;
  let failedTracksInRow = 0;
  let volumeLimit = 1;
  let held = false;
  let fade: Fade | undefined;

  // Everything below describes the source now in the player; it starts again on every replace().
  let loaded = false;
  let finished = false;
  let buffering = false;
  let playedSinceLoad = false;
  let lastStatusPlaying = false;

  const listeners = new Map<string, Set<AnyListener>>();

  function emit<E extends AudioEvent>(event: E, payload: AudioEventPayloads[E]) {
    const registered = listeners.get(event);
    if (!registered) return;
    for (const listener of [...registered]) {
      try {
        (listener as AudioEventListener<E>)(payload);
      } catch (error) {
        console.error('[audioService] A listener of', event, 'failed:', error);
      }
    }
  }

  function setState(next: PlaybackState) {
    if (next === state) return;
    state = next;
    emit(AudioEvent.PlaybackState, { state });
  }

  function requirePlayer(): PlayerHandle {
    if (!player) throw new AudioServiceError('not_set_up', 'The player is not set up');
    return player;
  }

  // Every source is set to the level heard now, since the web starts each new one at full volume.
  function applyVolume(target: PlayerHandle) {
    target.volume = fade ? fade.level : volumeLimit;
  }

  // A fade under way ends, and the volume is back at the limit.
  function endFade() {
    if (!fade) return;
    const { timer, done } = fade;
    clearInterval(timer);
    fade = undefined;
    if (player) applyVolume(player);
    done();
  }

  function settle() {
    if (!loaded) return;
    if (buffering) setState(PlaybackState.Buffering);
    else if (wantsPlay) setState(PlaybackState.Playing);
    else setState(playedSinceLoad ? PlaybackState.Paused : PlaybackState.Ready);
  }

  function markLoaded() {
    loaded = true;
    failedAttempts = 0;
    failedTracksInRow = 0;
  }

  function recoveryFor(track: Track): Recovery {
    if (!wantsPlay || !online) return 'wait';
    failedAttempts += 1;
    if (failedAttempts < ATTEMPTS_PER_TRACK) return 'retry';
    failedTracksInRow += 1;
    // A live stream has no next track to move on to.
    if (track.isLiveStream || failedTracksInRow >= FAILED_TRACKS_BEFORE_GIVING_UP) return 'gaveUp';
    return 'skip';
  }

  function fail(message: string) {
    if (state === PlaybackState.Error) return;
    loaded = false;
    setState(PlaybackState.Error);
    const target = player;
    const track = activeIndex === undefined ? undefined : queue[activeIndex];
    const recovery = track && target ? recoveryFor(track) : 'wait';
    if (recovery === 'gaveUp') {
      wantsPlay = false;
      target?.pause();
    }
    emit(AudioEvent.PlaybackError, { message, recovery });
    // A listener may have moved on already (a new queue, a pause): then it has decided.
    if (!target || !track || (state as PlaybackState) !== PlaybackState.Error) return;
    if (recovery === 'retry') startSource(target, track);
    else if (recovery === 'skip') trackFinished(target);
  }

  function startSource(target: PlayerHandle, track: Track) {
    loaded = false;
    finished = false;
    buffering = false;
    playedSinceLoad = wantsPlay;
    lastStatusPlaying = false;
    setState(PlaybackState.Loading);
    const shown = {
      metadata: {
        title: track.title,
        artist: track.artist,
        albumTitle: track.album,
        artworkUrl: track.artwork,
      },
      isLiveStream: track.isLiveStream === true,
    };
    if (!track.url) {
      session.show(target, shown);
      fail('The track has no address');
      return;
    }
    // Paused first, so replace() does not start the new source itself before the platform layer has
    // hooked it; then say what we want every time.
    target.pause();
    target.replace({ uri: track.url });
    session.sourceReplaced(target);
    applyVolume(target);
    if (wantsPlay) target.play();
    else target.pause();
    // replace() also puts the previous track's lock-screen details back.
    session.show(target, shown);
  }

  function activate(index: number | undefined, lastIndex: number | undefined, lastTrack: Track | undefined) {
    const target = requirePlayer();
    const lastPosition = loaded ? target.currentTime : 0;
    activeIndex = index;
    failedAttempts = 0;
    const track = index === undefined ? undefined : queue[index];
    if (track) {
      startSource(target, track);
    } else {
      loaded = false;
      target.pause();
      session.clear(target);
      setState(queue.length === 0 ? PlaybackState.None : PlaybackState.Stopped);
    }
    emit(AudioEvent.ActiveTrackChanged, {
      index,
      track: track && copyTrack(track),
      lastIndex,
      lastTrack: lastTrack && copyTrack(lastTrack),
      lastPosition,
    });
  }

  function moveTo(index: number) {
    const lastIndex = activeIndex;
    activate(index, lastIndex, lastIndex === undefined ? undefined : queue[lastIndex]);
  }

  function trackFinished(target: PlayerHandle) {
    if (activeIndex === undefined) return;
    const track = queue[activeIndex];
    if (track.isLiveStream) {
      // A live stream that ends has dropped: reconnect rather than move on.
      startSource(target, track);
      return;
    }
    emit(AudioEvent.TrackFinished, { index: activeIndex, track: copyTrack(track) });
    if (held) {
      // Held at the end of the track: nothing follows it until a play after the hold.
      wantsPlay = false;
      endFade();
      setState(PlaybackState.Ended);
      return;
    }
    if (activeIndex < queue.length - 1) {
      moveTo(activeIndex + 1);
      return;
    }
    setState(PlaybackState.Ended);
    emit(AudioEvent.QueueEnded, { track: activeIndex, position: target.currentTime });
  }

  function onStatus(status: PlayerStatus) {
    const target = player;
    if (!target || activeIndex === undefined) return;
    if (state === PlaybackState.Error || state === PlaybackState.Stopped) return;
    if (status.error) {
      fail(status.error);
      return;
    }
    if (!loaded && (status.duration > 0 || status.currentTime > 0 || status.isLive === true)) markLoaded();
    if (status.didJustFinish) {
      // The web player reports the end again with every later status, and twice for the last track.
      if (loaded && !finished) {
        finished = true;
        trackFinished(target);
      }
      return;
    }
    if (!loaded || finished) return;
    if (session.infersRemoteFromStatus) {
      buffering = status.isBuffering;
      const wasPlaying = lastStatusPlaying;
      lastStatusPlaying = status.playing;
      if (!status.isBuffering && status.playing !== wasPlaying && status.playing !== wantsPlay) {
        if (held && status.playing) {
          // The system's play button does not start what is held.
          target.pause();
          lastStatusPlaying = false;
          return;
        }
        // The system's controls (or an interruption) played or paused the player behind our back.
        wantsPlay = status.playing;
        if (wantsPlay) playedSinceLoad = true;
        settle();
        emit(wantsPlay ? AudioEvent.RemotePlay : AudioEvent.RemotePause, {});
        return;
      }
    }
    settle();
    emit(AudioEvent.PlaybackProgress, {
      position: status.currentTime,
      duration: status.duration,
      track: copyTrack(queue[activeIndex]),
    });
  }

  const service: AudioService = {
    async setUp() {
      if (player) throw new AudioServiceError('already_set_up', 'The player has already been set up');
      await backend.setAudioMode({
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        playsInSilentMode: true,
      });
      await backend.setAudioActive(true);
      const created = backend.createPlayer();
      player = created;
      applyVolume(created);
      created.addListener('playbackStatusUpdate', onStatus);
      session.attach(created, hooks);
      session.setCapabilities(created, capabilities);
      await startPlaybackService();
    },

    async updateOptions(options) {
      const target = requirePlayer();
      if (options.capabilities) {
        capabilities = [...options.capabilities];
        session.setCapabilities(target, capabilities);
      }
    },

    registerPlaybackService(factory) {
      serviceFactory = factory;
      if (player) void startPlaybackService();
    },

    async add(tracks) {
      requirePlayer();
      const added = (Array.isArray(tracks) ? tracks : [tracks]).map(copyTrack);
      if (added.length === 0) return;
      const firstNew = queue.length;
      queue = [...queue, ...added];
      if (activeIndex === undefined) activate(firstNew, undefined, undefined);
    },

    async remove(indices) {
      requirePlayer();
      const wanted = [...new Set(Array.isArray(indices) ? indices : [indices])];
      if (wanted.some((index) => !Number.isInteger(index) || index < 0 || index >= queue.length)) {
        throw new AudioServiceError('out_of_range', 'No track at one of the given positions');
      }
      const removed = new Set(wanted);
      const previous = queue;
      const previousActive = activeIndex;
      queue = previous.filter((_, index) => !removed.has(index));
      if (previousActive === undefined) return;
      const before = wanted.filter((index) => index < previousActive).length;
      if (!removed.has(previousActive)) {
        activeIndex = previousActive - before;
        return;
      }
      // The active track went: the first track after it takes over, if there is one.
      const successor = previousActive - before;
      activate(successor < queue.length ? successor : undefined, previousActive, previous[previousActive]);
    },

    async reset() {
      const target = requirePlayer();
      const lastIndex = activeIndex;
      const lastTrack = lastIndex === undefined ? undefined : queue[lastIndex];
      const lastPosition = loaded ? target.currentTime : 0;
      queue = [];
      activeIndex = undefined;
      wantsPlay = false;
      loaded = false;
      failedAttempts = 0;
      failedTracksInRow = 0;
      target.pause();
      endFade();
      session.clear(target);
      setState(PlaybackState.None);
      if (lastIndex !== undefined) {
        emit(AudioEvent.ActiveTrackChanged, {
          index: undefined,
          track: undefined,
          lastIndex,
          lastTrack: lastTrack && copyTrack(lastTrack),
          lastPosition,
        });
      }
    },

    async getQueue() {
      requirePlayer();
      return queue.map(copyTrack);
    },

    async getTrack(index) {
      requirePlayer();
      const track = queue[index];
      return track && copyTrack(track);
    },

    async getActiveTrack() {
      requirePlayer();
      const track = activeIndex === undefined ? undefined : queue[activeIndex];
      return track && copyTrack(track);
    },

    async getActiveTrackIndex() {
      requirePlayer();
      return activeIndex;
    },

    async play() {
      const target = requirePlayer();
      if (held) throw new AudioServiceError('held', 'Playback is held');
      endFade();
      wantsPlay = true;
      if (activeIndex === undefined) {
        if (queue.length > 0) activate(0, undefined, undefined);
        return;
      }
      // Only a hold stops a queue at the end of a track that has a next one: go on with that one.
      if (state === PlaybackState.Ended && activeIndex < queue.length - 1) {
        moveTo(activeIndex + 1);
        return;
      }
      const track = queue[activeIndex];
      const mustReload =
        state === PlaybackState.Ended ||
        state === PlaybackState.Stopped ||
        state === PlaybackState.Error ||
        // A paused live stream resumes at the live edge, not where it stopped.
        (track.isLiveStream === true && state === PlaybackState.Paused);
      if (mustReload) {
        // Asked for again after a failure, the track has its attempts afresh.
        if (state === PlaybackState.Error) {
          failedAttempts = 0;
          failedTracksInRow = 0;
        }
        startSource(target, track);
        return;
      }
      playedSinceLoad = true;
      target.play();
      settle();
    },

    async pause() {
      const target = requirePlayer();
      wantsPlay = false;
      target.pause();
      endFade();
      if (state !== PlaybackState.Ended && state !== PlaybackState.Error) settle();
    },

    async stop() {
      const target = requirePlayer();
      wantsPlay = false;
      target.pause();
      endFade();
      if (activeIndex !== undefined) setState(PlaybackState.Stopped);
    },

    async seekTo(seconds) {
      const target = requirePlayer();
      await target.seekTo(Math.max(0, seconds));
    },

    async skip(index) {
      requirePlayer();
      if (!Number.isInteger(index) || index < 0 || index >= queue.length) {
        throw new AudioServiceError('out_of_range', `No track at position ${index}`);
      }
      moveTo(index);
    },

    async skipToNext() {
      requirePlayer();
      if (activeIndex === undefined || activeIndex >= queue.length - 1) {
        throw new AudioServiceError('no_track', 'There is no next track');
      }
      moveTo(activeIndex + 1);
    },

    async skipToPrevious() {
      requirePlayer();
      if (activeIndex === undefined || activeIndex === 0) {
        throw new AudioServiceError('no_track', 'There is no previous track');
      }
      moveTo(activeIndex - 1);
    },

    async getPlaybackState() {
      requirePlayer();
      return state;
    },

    async getProgress() {
      const target = requirePlayer();
      if (!loaded) return { position: 0, duration: 0 };
      return { position: target.currentTime, duration: target.duration };
    },

    setOnline(next) {
      if (online === next) return;
      online = next;
      const track = activeIndex === undefined ? undefined : queue[activeIndex];
      if (online && player && track && wantsPlay && state === PlaybackState.Error) startSource(player, track);
    },

    setVolumeLimit(level) {
      volumeLimit = Math.min(1, Math.max(0, level));
      if (player && !fade) applyVolume(player);
    },

    getVolumeLimit: () => volumeLimit,

    holdPlayback(hold) {
      held = hold;
    },

    async fadeOutAndPause(durationMs = DEFAULT_FADE_MS) {
      const target = requirePlayer();
      if (!wantsPlay) return service.pause();
      if (fade) return fade.finished;
      const steps = Math.max(1, Math.round(durationMs / FADE_STEP_MS));
      let step = 0;
      let done!: () => void;
      const finished = new Promise<void>((resolve) => {
        done = resolve;
      });
      const timer = setInterval(() => {
        step += 1;
        if (!fade) return;
        if (step >= steps) {
          // Pausing ends the fade: the volume goes back to the limit for the next play.
          void service.pause();
          return;
        }
        fade.level = volumeLimit * (1 - step / steps);
        target.volume = fade.level;
      }, FADE_STEP_MS);
      fade = { timer, level: volumeLimit, finished, done };
      return finished;
    },

    addEventListener(event, listener): Subscription {
      let registered = listeners.get(event);
      if (!registered) {
        registered = new Set();
        listeners.set(event, registered);
      }
      const entry = listener as AnyListener;
      registered.add(entry);
      return {
        remove: () => {
          listeners.get(event)?.delete(entry);
        },
      };
    },
  };

  const runDefault = (event: RemoteEvent): Promise<void> => {
    switch (event) {
      case AudioEvent.RemotePlay:
        return service.play();
      case AudioEvent.RemotePause:
        return service.pause();
      case AudioEvent.RemoteStop:
        return service.stop();
      case AudioEvent.RemoteNext:
        return service.skipToNext();
      case AudioEvent.RemotePrevious:
        return service.skipToPrevious();
    }
  };

  const hasListener = (event: RemoteEvent) => (listeners.get(event)?.size ?? 0) > 0;

  const hooks: SessionHooks = {
    remote(event) {
      if (hasListener(event)) emit(event, {});
      else
        runDefault(event).catch(() => {
          // A command the queue cannot follow (no next track, say) is not carried out.
        });
    },
    hasListener,
    seek(seconds) {
      service.seekTo(seconds).catch(() => {
        // The player is not set up: there is nothing to move.
      });
    },
    buffering(isBuffering) {
      if (buffering === isBuffering || activeIndex === undefined) return;
      buffering = isBuffering;
      if (isBuffering && !loaded) return;
      if (!isBuffering) markLoaded();
      if (state !== PlaybackState.Error && state !== PlaybackState.Stopped) settle();
    },
    playRejected(error) {
      const name = error instanceof Error ? error.name : '';
      // A play() cut short by a newer source or a pause is not a failure.
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError') {
        // The browser wants a user gesture first: wait for one, paused.
        wantsPlay = false;
        player?.pause();
        settle();
        return;
      }
      fail(error instanceof Error ? error.message : String(error));
    },
    stalled() {
      const target = player;
      if (!target || activeIndex === undefined || !wantsPlay) return;
      const track = queue[activeIndex];
      if (track.isLiveStream) startSource(target, track);
      else hooks.buffering(true);
    },
  };

  async function startPlaybackService() {
    if (serviceStarted || !serviceFactory) return;
    serviceStarted = true;
    try {
      await serviceFactory()();
    } catch (error) {
      console.error('[audioService] The playback service failed to start:', error);
    }
  }

  return service;
}
