import { HttpError } from '../../api/http';
import type { CarouselItem, PlayerKind, StreamItem, ActivePlayer } from '../../model/playerRecords';
import type { LogoCard } from '../../store/userSlice';
import { AudioEvent, PlaybackState, type Recovery } from '../audio/types';
import type { CarouselHandle } from './carouselHandle';
import { createProgressMonitor } from './progressMonitor';
import { createRetryWhileFailed } from './retryWhileFailed';
import type { PlayerOverlays, SessionAudio, SessionStore } from './sessionDeps';
import { createSessionState, type SessionState } from './sessionState';

export type PlayerFlags = { isPlaying: boolean; isBuffering: boolean };

// A carousel slide: a station or playlist, or one episode of a story.
export type PlayerItem = CarouselItem | StreamItem;

// What stopped the item shown, with "Try Again" behind it: a station's or playlist's stream request
// failed or brought nothing to play ("stream"), the audio service gave up on its tracks ("playback"), or
// a story's episodes or their streams could not be had.
export type PlayerFailure = { request: 'stream' | 'playback' | 'episodes' | 'episodeStreams' };

// Everything a player screen draws, for either kind of session.
export type PlayerSnapshot = PlayerFlags & {
  kind: PlayerKind;
  items: readonly PlayerItem[];
  activeIndex: number;
  // The item at the active position (the first one while the position is negative).
  activeItem: PlayerItem | undefined;
  // Where the carousel opens.
  initialIndex: number;
  // The story shown, when the catalogue holds it; stations have none.
  story: CarouselItem | undefined;
  // The live look of the controls (a full bar, "LIVE", no seek or skips): that of the item shown.
  isLive: boolean;
  // The item shown is waiting for its stream; until it starts, what is heard is not it.
  isStarting: boolean;
  activePlayer: ActivePlayer | undefined;
  logo: LogoCard | undefined;
  failure: PlayerFailure | undefined;
};

export type Phase = 'new' | 'started' | 'closed';

// The outcome of a request the session sent: its value, or that it failed; undefined when it was
// dropped (a newer request, or the session closed), which is no failure.
export type RequestOutcome<T> = { value: T } | { failed: true } | undefined;

// What the session lends the source of its items.
export type SessionContext = {
  store: SessionStore;
  audio: SessionAudio;
  state: SessionState<PlayerSnapshot>;
  phase(): Phase;
  carousel(): CarouselHandle | null;
  // Sends the session's one pending request, cancelling the one before.
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<RequestOutcome<T>>;
  dropRequest(): void;
  // The screen shows the failure; "Try Again" runs `again`.
  fail(failure: PlayerFailure, again: () => Promise<void>): void;
  setFlags(flags: Partial<PlayerFlags>): void;
};

// What differs per kind of item: how the list is made and followed, what starts the item shown, what
// the end of a queue and the hidden-content notice's OK do.
export type PlayerSource = {
  start(): void;
  storeChanged(): void;
  setActiveIndex(index: number): void;
  queueEnded(): void;
  // Hides the item shown, as the notice that says so appears.
  hideShown(): void;
  // The notice's OK: what follows the hiding.
  confirmHidden(): void;
  // The screen came to believe it plays.
  startedPlaying?(): void;
  playbackError?(payload: { recovery: Recovery }): void;
  carouselLent?(handle: CarouselHandle | null): void;
  close?(): void;
};

type PlayerSessionDeps = {
  store: SessionStore;
  audio: SessionAudio;
  overlays: PlayerOverlays;
  initial: Omit<PlayerSnapshot, 'activePlayer' | 'logo' | 'isPlaying' | 'isBuffering' | 'failure'>;
  source: (context: SessionContext) => PlayerSource;
};

const isDropped = (signal: AbortSignal, error: unknown) =>
  signal.aborted || (error instanceof HttpError && error.cancelled);

// A player session: it owns the lifecycle (made, `start`ed when its screen first shows, `close`d when
// the screen goes, leaving the audio playing), the one pending request, which closing cancels, and the
// subscriptions to the store and the audio service. What differs per kind is its source. It hands its
// state out through `subscribe` and `getSnapshot`: frozen snapshots, the same object until something in
// them changes.
export function createPlayerSession({
  store,
  audio,
  overlays,
  initial,
  source: makeSource,
}: PlayerSessionDeps) {
  const storeState = store.getState();
  const state = createSessionState<PlayerSnapshot>({
    ...initial,
    isPlaying: false,
    isBuffering: false,
    activePlayer: storeState.nowPlaying.activePlayer,
    logo: storeState.user.logo,
    failure: undefined,
  });
  let phase: Phase = 'new';
  let pending: AbortController | undefined;
  let retryFailed: (() => Promise<void>) | undefined;
  let carousel: CarouselHandle | null = null;
  let subscriptions: (() => void)[] = [];
  const progress = createProgressMonitor(audio);

  function setFlags(flags: Partial<PlayerFlags>) {
    const wasPlaying = state.get().isPlaying;
    state.update(flags);
    if (!wasPlaying && state.get().isPlaying) source.startedPlaying?.();
  }

  function dropRequest() {
    pending?.abort();
    pending = undefined;
  }

  async function request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<RequestOutcome<T>> {
    dropRequest();
    const sent = new AbortController();
    pending = sent;
    try {
      const value = await send(sent.signal);
      return phase === 'closed' || sent.signal.aborted ? undefined : { value };
    } catch (error) {
      return phase === 'closed' || isDropped(sent.signal, error) ? undefined : { failed: true };
    } finally {
      if (pending === sent) pending = undefined;
    }
  }

  const source = makeSource({
    store,
    audio,
    state,
    phase: () => phase,
    carousel: () => carousel,
    request,
    dropRequest,
    fail(failure, again) {
      retryFailed = again;
      state.update({ failure });
    },
    setFlags,
  });

  // The screen's flags follow the player.
  function followPlaybackState({ state: playback }: { state: PlaybackState }) {
    setFlags({
      isPlaying: playback === PlaybackState.Playing,
      isBuffering: playback === PlaybackState.Buffering || playback === PlaybackState.Loading,
    });
  }

  function onStoreChange() {
    const storeNow = store.getState();
    state.update({ activePlayer: storeNow.nowPlaying.activePlayer, logo: storeNow.user.logo });
    source.storeChanged();
  }

  // "Try Again": asks once more for what failed.
  function retry() {
    const again = retryFailed;
    if (phase !== 'started' || !state.get().failure || !again) return;
    retryFailed = undefined;
    state.update({ failure: undefined });
    void again();
  }

  const retrying = createRetryWhileFailed({
    subscribe: state.subscribe,
    failure: () => state.get().failure,
    retry,
  });

  async function togglePlay(): Promise<void> {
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

  return {
    subscribe: state.subscribe,
    getSnapshot: state.get,
    progress,

    start() {
      if (phase !== 'new') return;
      phase = 'started';
      const storeNow = store.getState();
      state.update({ activePlayer: storeNow.nowPlaying.activePlayer, logo: storeNow.user.logo });
      const listeners = [
        audio.addEventListener(AudioEvent.PlaybackState, followPlaybackState),
        audio.addEventListener(AudioEvent.QueueEnded, () => source.queueEnded()),
        audio.addEventListener(AudioEvent.PlaybackError, (payload) => source.playbackError?.(payload)),
      ];
      subscriptions.push(
        store.subscribe(onStoreChange),
        ...listeners.map((listener) => () => listener.remove()),
        () => retrying.stop(),
      );
      retrying.start();
      source.start();
    },

    // Stops listening and cancels the pending request; the audio goes on.
    close() {
      if (phase === 'closed') return;
      phase = 'closed';
      subscriptions.forEach((unsubscribe) => unsubscribe());
      subscriptions = [];
      source.close?.();
      dropRequest();
    },

    // The carousel view's handle, lent while the carousel is shown.
    carouselRef(handle: CarouselHandle | null) {
      carousel = handle;
      source.carouselLent?.(handle);
    },

    setActiveIndex(index: number) {
      source.setActiveIndex(index);
    },

    retry,

    togglePlay,

    seekTo(seconds: number): void {
      audio.seekTo(seconds).catch(() => {
        // The player is not set up: there is nothing to move.
      });
    },

    // The way into the grown-ups gate: what plays pauses meanwhile.
    openGate(): void {
      overlays.setLockVisible(true);
      audio.pause().catch(() => {
        // The player is not set up: nothing plays that could be paused.
      });
      setFlags({ isPlaying: false });
    },

    // The gate opened: the hidden-content notice shows, and since it says the item has now been hidden,
    // it is, however the notice is closed.
    unlock(): void {
      overlays.setLockVisible(false);
      overlays.setShowModal(true);
      source.hideShown();
    },

    // The notice's OK: the session moves on as its kind does.
    confirmHidden(): void {
      source.confirmHidden();
    },
  };
}

export type PlayerSession = ReturnType<typeof createPlayerSession>;
