import type { PlatformSession, PlayerHandle, PlayerStatus } from './engine';
import type { FadeAndHold } from './fadeAndHold';
import type { Listeners } from './listeners';
import { createRetryPolicy } from './retryPolicy';
import { createSourceState } from './sourceState';
import { createStallWatch } from './stallWatch';
import { copyTrack, createTrackQueue } from './trackQueue';
import { AudioEvent, PlaybackState, type Track } from './types';

type Dependencies = {
  player: PlayerHandle;
  session: PlatformSession;
  listeners: Listeners;
  level: FadeAndHold;
};

// States in which the player is meant to be making sound, or getting there.
const SOUNDING = new Set([PlaybackState.Loading, PlaybackState.Buffering, PlaybackState.Playing]);

// The queue played through one player: which source is in it, what its statuses mean, and what follows
// a source that ends or fails. The service in front of it checks what is asked and tells the rest.
export function createQueuePlayer({ player, session, listeners, level }: Dependencies) {
  let online = true;
  let playing = false;

  const queue = createTrackQueue();
  const retries = createRetryPolicy();
  const stallWatch = createStallWatch({
    position: () => player.currentTime,
    onStall: () => fail('The audio did not arrive in time'),
  });
  const source = createSourceState({
    onChange: ({ stateChanged }) => {
      const { state, wantsPlay } = source;
      if (stateChanged) listeners.emit(AudioEvent.PlaybackState, { state });
      stallWatch.watch(wantsPlay && SOUNDING.has(state));
      const nowPlaying = wantsPlay && state !== PlaybackState.Ended;
      if (nowPlaying === playing) return;
      playing = nowPlaying;
      listeners.emit(AudioEvent.PlayingChanged, { playing });
    },
    onLoaded: () => retries.reset(),
  });

  const failed = () => source.state === PlaybackState.Error;

  function fail(message: string) {
    if (failed()) return;
    source.unload();
    source.set(PlaybackState.Error);
    const track = queue.active();
    const recovery = track ? retries.recoveryFor(track, { wantsPlay: source.wantsPlay, online }) : 'wait';
    if (recovery === 'gaveUp') {
      source.want(false);
      player.pause();
    }
    listeners.emit(AudioEvent.PlaybackError, { message, recovery });
    // A listener may have moved on already (a new queue, a pause): then it has decided.
    if (!track || !failed()) return;
    if (recovery === 'retry') startSource(track);
    else if (recovery === 'skip') trackFinished();
  }

  function startSource(track: Track) {
    source.begin();
    stallWatch.restart();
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
      session.show(player, shown);
      fail('The track has no address');
      return;
    }
    // Paused first, so replace() does not start the new source itself before the platform layer has
    // hooked it; then say what we want every time.
    player.pause();
    player.replace({ uri: track.url });
    session.sourceReplaced(player);
    // Every source is set to the level heard now, since the web starts each new one at full volume.
    player.volume = level.level();
    if (source.wantsPlay) player.play();
    else player.pause();
    // replace() also puts the previous track's lock-screen details back.
    session.show(player, shown);
  }

  function activate(index: number | undefined, lastIndex: number | undefined, lastTrack: Track | undefined) {
    const lastPosition = source.loaded ? player.currentTime : 0;
    queue.setActive(index);
    retries.nextTrack();
    const track = queue.active();
    if (track) {
      startSource(track);
    } else {
      source.unload();
      player.pause();
      session.clear(player);
      source.set(queue.length === 0 ? PlaybackState.None : PlaybackState.Stopped);
    }
    listeners.emit(AudioEvent.ActiveTrackChanged, {
      index,
      track: track && copyTrack(track),
      lastIndex,
      lastTrack: lastTrack && copyTrack(lastTrack),
      lastPosition,
    });
  }

  function moveTo(index: number) {
    const lastIndex = queue.activeIndex;
    activate(index, lastIndex, lastIndex === undefined ? undefined : queue.at(lastIndex));
  }

  function trackFinished() {
    const index = queue.activeIndex;
    const track = queue.active();
    if (index === undefined || !track) return;
    if (track.isLiveStream) {
      // A live stream that ends has dropped: reconnect rather than move on.
      startSource(track);
      return;
    }
    listeners.emit(AudioEvent.TrackFinished, { index, track: copyTrack(track) });
    if (level.held) {
      // Held at the end of the track: nothing follows it until a play after the hold.
      source.want(false);
      level.endFade();
      source.set(PlaybackState.Ended);
      return;
    }
    if (queue.hasNext()) {
      moveTo(index + 1);
      return;
    }
    source.set(PlaybackState.Ended);
    listeners.emit(AudioEvent.QueueEnded, { track: index, position: player.currentTime });
  }

  function onStatus(status: PlayerStatus) {
    const track = queue.active();
    if (!track) return;
    const verdict = source.read(status, { infersRemote: session.infersRemoteFromStatus, held: level.held });
    switch (verdict.kind) {
      case 'failed':
        fail(verdict.message);
        return;
      case 'finished':
        trackFinished();
        return;
      case 'refusedPlay':
        // The system's play button does not start what is held.
        player.pause();
        return;
      case 'remote':
        listeners.emit(verdict.playing ? AudioEvent.RemotePlay : AudioEvent.RemotePause, {});
        return;
      case 'progress':
        listeners.emit(AudioEvent.PlaybackProgress, {
          position: status.currentTime,
          duration: status.duration,
          track: copyTrack(track),
        });
    }
  }

  player.addListener('playbackStatusUpdate', onStatus);

  return {
    player,
    queue,
    get state() {
      return source.state;
    },
    get playing() {
      return playing;
    },
    get wantsPlay() {
      return source.wantsPlay;
    },
    progress: () =>
      source.loaded
        ? { position: player.currentTime, duration: player.duration }
        : { position: 0, duration: 0 },
    moveTo,

    add(tracks: Track[]) {
      if (tracks.length === 0) return;
      const firstNew = queue.append(tracks);
      if (queue.activeIndex === undefined) activate(firstNew, undefined, undefined);
    },

    remove(indices: number[]) {
      const removal = queue.remove(indices);
      if (removal.activeRemoved) activate(removal.successor, removal.lastIndex, removal.lastTrack);
    },

    reset() {
      const lastIndex = queue.activeIndex;
      const lastTrack = queue.active();
      const lastPosition = source.loaded ? player.currentTime : 0;
      queue.clear();
      source.want(false);
      source.unload();
      retries.reset();
      player.pause();
      level.endFade();
      session.clear(player);
      source.set(PlaybackState.None);
      if (lastIndex === undefined) return;
      listeners.emit(AudioEvent.ActiveTrackChanged, {
        index: undefined,
        track: undefined,
        lastIndex,
        lastTrack: lastTrack && copyTrack(lastTrack),
        lastPosition,
      });
    },

    play() {
      level.endFade();
      source.want(true);
      const index = queue.activeIndex;
      const track = queue.active();
      if (index === undefined || !track) {
        if (queue.length > 0) activate(0, undefined, undefined);
        return;
      }
      const { state } = source;
      // Only a hold stops a queue at the end of a track that has a next one: go on with that one.
      if (state === PlaybackState.Ended && queue.hasNext()) {
        moveTo(index + 1);
        return;
      }
      const mustReload =
        state === PlaybackState.Ended ||
        state === PlaybackState.Stopped ||
        state === PlaybackState.Error ||
        // A paused live stream resumes at the live edge, not where it stopped.
        (track.isLiveStream === true && state === PlaybackState.Paused);
      if (mustReload) {
        // Asked for again after a failure, the track has its attempts afresh.
        if (state === PlaybackState.Error) retries.reset();
        startSource(track);
        return;
      }
      source.resumed();
      player.play();
      source.settle();
    },

    pause() {
      source.want(false);
      player.pause();
      level.endFade();
      if (source.state !== PlaybackState.Ended && !failed()) source.settle();
    },

    stop() {
      source.want(false);
      player.pause();
      level.endFade();
      if (queue.activeIndex !== undefined) source.set(PlaybackState.Stopped);
    },

    setOnline(next: boolean) {
      if (online === next) return;
      online = next;
      const track = queue.active();
      if (online && track && source.wantsPlay && failed()) startSource(track);
    },

    // What the platform layer reports about the media element.
    buffering(isBuffering: boolean) {
      if (queue.activeIndex !== undefined) source.buffering(isBuffering);
    },

    playRejected(error: unknown) {
      const name = error instanceof Error ? error.name : '';
      // A play() cut short by a newer source or a pause is not a failure.
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError') {
        // The browser wants a user gesture first: wait for one, paused.
        source.want(false);
        player.pause();
        source.settle();
        return;
      }
      fail(error instanceof Error ? error.message : String(error));
    },
  };
}

export type QueuePlayer = ReturnType<typeof createQueuePlayer>;
