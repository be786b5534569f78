import { type AudioService, AudioEvent, PlaybackState, type Track } from '../playback/audio/types';
import type { AppStore } from '../store/store';
import { VOLUME_LEVELS } from './bedtimeChoices';
import { episodePositionSaved, listened, listeningStopped, stopLifted } from './bedtimeSlice';
import type { BedtimeState, EpisodePosition, StopReason } from './bedtimeTypes';
import { bedtimeVerdict, listenedToday, stopsAtStoryEnd } from './policy';

export type BedtimeAudio = Pick<
  AudioService,
  'addEventListener' | 'setVolumeLimit' | 'holdPlayback' | 'fadeOutAndPause'
>;

export type AppStateSource = {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

export type BedtimeSessionDeps = {
  store: Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;
  audio: BedtimeAudio;
  appState: AppStateSource;
  now?: () => number;
};

// Listening time and story positions are written at most this often while something plays.
const SAVE_EVERY_MS = 3_000;
// Position reports come about twice a second; a longer gap is a suspended app or a stalled sound, and
// counts no more than this.
const LONGEST_COUNTED_GAP_MS = 2_000;
// Even a far deadline is looked at again within the hour, in case the clock was changed.
const LONGEST_WAIT_MS = 60 * 60_000;

// An episode's queue track carries its story.
const storyIdOf = (track: Track | undefined): string | undefined =>
  typeof track?.storyId === 'string' ? track.storyId : undefined;

// A story's episode says whether it is the story's last part; one that does not say is taken to be.
const endsStory = (track: Track): boolean => track.lastPartOfStory !== false;

// Bedtime while the app runs, with or without a screen: it counts the day's playing time, keeps each
// story episode's position, applies the volume limit and the hold, and checks the rules on every
// position report, whenever the app comes to the foreground, at start and at the next deadline. When a
// rule is reached it records the stop (the night view shows) and fades the sound out.
export function createBedtimeSession({ store, audio, appState, now = Date.now }: BedtimeSessionDeps) {
  let playing = false;
  let countedUntil: number | undefined;
  let unsavedMs = 0;
  let savedAt = 0;
  let heard: EpisodePosition | undefined;
  let heardSaved = true;
  let seen: BedtimeState | undefined;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  let deadlineAt: number | undefined;
  let subscriptions: (() => void)[] = [];
  // A station or a playlist plays: nothing a story timer could wait for.
  let endless = false;
  // This session is recording a stop, and fades the sound itself.
  let recording = false;

  const bedtime = (): BedtimeState => store.getState().bedtime;

  function count(at: number) {
    if (playing && countedUntil !== undefined) {
      unsavedMs += Math.min(Math.max(at - countedUntil, 0), LONGEST_COUNTED_GAP_MS);
    }
    countedUntil = playing ? at : undefined;
  }

  function save(at: number) {
    savedAt = at;
    if (unsavedMs > 0) {
      const seconds = unsavedMs / 1000;
      unsavedMs = 0;
      store.dispatch(listened({ seconds, now: at }));
    }
    if (heard && !heardSaved) {
      heardSaved = true;
      store.dispatch(episodePositionSaved({ ...heard, savedAt: at }));
    }
  }

  function hear(track: Track, position: number, duration: number) {
    const storyId = storyIdOf(track);
    if (storyId === undefined) return;
    heard = { storyId, episodeId: track.id, position, duration, savedAt: 0 };
    heardSaved = false;
  }

  // One timer for the next deadline, set again only when the deadline moves (checks come twice a second).
  function waitUntil(at: number | undefined) {
    if (at === deadlineAt && (deadline !== undefined || at === undefined)) return;
    clearTimeout(deadline);
    deadline = undefined;
    deadlineAt = at;
    if (at === undefined) return;
    const wait = Math.min(Math.max(at - now(), 0), LONGEST_WAIT_MS);
    deadline = setTimeout(() => {
      deadline = undefined;
      check(now());
    }, wait);
  }

  function fadeOut() {
    audio.fadeOutAndPause().catch(() => {
      // No player is set up: nothing plays that could be faded.
    });
  }

  function check(at: number) {
    const state = bedtime();
    const verdict = bedtimeVerdict(state, at, listenedToday(state, at) + unsavedMs / 1000, { endless });
    switch (verdict.kind) {
      case 'stopped':
        waitUntil(verdict.liftsAt);
        return;
      case 'fadeNow':
        // A grown-up setting bedtime up is not shut out of Settings; the rules apply once they leave.
        if (state.heldForGrownUps) return;
        save(at);
        recordStop(verdict.reason, at);
        fadeOut();
        return;
      case 'goOn':
        if (state.stop) store.dispatch(stopLifted());
        waitUntil(verdict.checkAgainAt);
    }
  }

  function recordStop(reason: StopReason, at: number) {
    recording = true;
    try {
      store.dispatch(listeningStopped({ reason, now: at }));
    } finally {
      recording = false;
    }
  }

  // Every change of a choice or of the stop takes effect at once; a stop another page recorded silences
  // this one too.
  function onStoreChange() {
    const state = bedtime();
    if (state === seen) return;
    const stopCame = state.stop !== undefined && state.stop !== seen?.stop;
    seen = state;
    if (stopCame && playing && !recording) fadeOut();
    audio.setVolumeLimit(VOLUME_LEVELS[state.volumeLimit]);
    audio.holdPlayback(state.stop !== undefined);
    check(now());
  }

  function onPlaybackState({ state }: { state: PlaybackState }) {
    const at = now();
    count(at);
    const wasPlaying = playing;
    playing = state === PlaybackState.Playing;
    countedUntil = playing ? at : undefined;
    if (wasPlaying && !playing) save(at);
    // A play that starts past a deadline stops at once.
    if (playing && !wasPlaying) check(at);
  }

  function onProgress({ position, duration, track }: { position: number; duration: number; track: Track }) {
    const at = now();
    count(at);
    endless = storyIdOf(track) === undefined;
    hear(track, position, duration);
    if (at - savedAt >= SAVE_EVERY_MS) save(at);
    check(at);
  }

  // An ended episode starts from the beginning next time; "End of this story" holds playback when the
  // story's last part ends, before anything else can start.
  function onTrackFinished({ track }: { track: Track }) {
    const at = now();
    count(at);
    if (heard?.episodeId === track.id) hear(track, heard.duration, heard.duration);
    save(at);
    if (!stopsAtStoryEnd(bedtime()) || storyIdOf(track) === undefined || !endsStory(track)) return;
    audio.holdPlayback(true);
    recordStop('sleepTimer', at);
  }

  // A track that gives way keeps the position it was left at.
  function onTrackChanged({
    track,
    lastTrack,
    lastPosition,
  }: {
    track: Track | undefined;
    lastTrack: Track | undefined;
    lastPosition: number;
  }) {
    if (track) endless = storyIdOf(track) === undefined;
    if (!heard || !lastTrack || heard.episodeId !== lastTrack.id || lastPosition <= 0) return;
    if (heard.position < lastPosition) hear(lastTrack, lastPosition, heard.duration);
    save(now());
  }

  function onAppState(state: string) {
    const at = now();
    count(at);
    if (state === 'active') check(at);
    else save(at);
  }

  return {
    start() {
      if (subscriptions.length > 0) return;
      const listeners = [
        audio.addEventListener(AudioEvent.PlaybackState, onPlaybackState),
        audio.addEventListener(AudioEvent.PlaybackProgress, onProgress),
        audio.addEventListener(AudioEvent.TrackFinished, onTrackFinished),
        audio.addEventListener(AudioEvent.ActiveTrackChanged, onTrackChanged),
        appState.addEventListener('change', onAppState),
      ];
      subscriptions = [
        store.subscribe(onStoreChange),
        ...listeners.map((listener) => () => listener.remove()),
      ];
      savedAt = now();
      onStoreChange();
    },

    close() {
      subscriptions.forEach((unsubscribe) => unsubscribe());
      subscriptions = [];
      clearTimeout(deadline);
      deadline = undefined;
      deadlineAt = undefined;
      seen = undefined;
    },
  };
}

export type BedtimeSession = ReturnType<typeof createBedtimeSession>;
