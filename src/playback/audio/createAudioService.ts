import type { AudioBackend, LoadBackend, PlatformSession, PlayerHandle } from './engine';
import { createFadeAndHold, DEFAULT_FADE_MS } from './fadeAndHold';
import { createListeners } from './listeners';
import { createQueuePlayer, type QueuePlayer } from './queuePlayer';
import { createRemoteCommands } from './remoteCommands';
import { copyTrack } from './trackQueue';
import {
  type AudioService,
  AudioServiceError,
  Capability,
  type PlaybackServiceTask,
  type PromptSource,
} from './types';
import { logger } from '../../utils/logger';

type Dependencies = { loadBackend: LoadBackend; session: PlatformSession };

const DEFAULT_CAPABILITIES: readonly Capability[] = [Capability.Play, Capability.Pause];

const asList = <T>(value: T | T[]): T[] => (Array.isArray(value) ? value : [value]);

// The app's one door to sound: one queue played through one expo-audio player (`queuePlayer.ts`), the
// volume limit, fade and hold, the system's remote controls and the grown-ups prompt. This checks what is
// asked and hands it to the piece that does it.
export function createAudioService({ loadBackend, session }: Dependencies): AudioService {
  let playback: QueuePlayer | undefined;
  let backend: AudioBackend | undefined;
  // The set-up under way or done; a failed one is forgotten, so the next command tries again.
  let settingUp: Promise<void> | undefined;
  let setUpAsked = false;
  let serviceFactory: (() => PlaybackServiceTask) | undefined;
  let serviceStarted = false;
  let capabilities: readonly Capability[] = DEFAULT_CAPABILITIES;
  // Kept for a set-up that has not happened yet.
  let online = true;

  const listeners = createListeners();
  const level = createFadeAndHold({
    applyLevel: (next) => {
      if (playback) playback.player.volume = next;
    },
    pause: () => void service.pause(),
  });

  function requirePlayback(): QueuePlayer {
    if (!playback) throw new AudioServiceError('not_set_up', 'The player is not set up');
    return playback;
  }

  // A command asked while the set-up waits for its backend (a tap before expo-audio has arrived) has it
  // fetched at once and is carried out once the player is there.
  async function whenSetUp(): Promise<QueuePlayer> {
    if (!playback && setUpAsked) {
      if (!settingUp) void service.setUp().catch(() => undefined);
      void loadBackend(true).catch(() => undefined);
      await settingUp?.catch(() => undefined);
    }
    return requirePlayback();
  }

  async function setUpPlayer() {
    const audio = await loadBackend(false);
    backend = audio;
    await audio.setAudioMode({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
    });
    await audio.setAudioActive(true);
    const player = audio.createPlayer();
    player.volume = level.level();
    playback = createQueuePlayer({ player, session, listeners, level });
    playback.setOnline(online);
    const current = playback;
    session.attach(player, {
      ...remote,
      buffering: (isBuffering) => current.buffering(isBuffering),
      playRejected: (error) => current.playRejected(error),
    });
    session.setCapabilities(player, capabilities);
  }

  function startPrompt(audio: AudioBackend, prompt: PromptSource): PlayerHandle {
    const clip = audio.createPlayer(prompt);
    clip.volume = level.limit;
    session.promptCreated(clip);
    void clip.seekTo(0);
    clip.play();
    return clip;
  }

  async function startPlaybackService() {
    if (serviceStarted || !serviceFactory) return;
    serviceStarted = true;
    try {
      await serviceFactory()();
    } catch (error) {
      logger.error('[audioService] The playback service failed to start:', error);
    }
  }

  const service: AudioService = {
    // The playback service starts with the set-up, not once the backend is in: what it installs (event
    // listeners, bedtime's hold and volume limit, the connection) works before there is a player.
    setUp() {
      if (settingUp) {
        return Promise.reject(new AudioServiceError('already_set_up', 'The player has already been set up'));
      }
      setUpAsked = true;
      const started = setUpPlayer();
      settingUp = started;
      started.catch(() => {
        if (settingUp === started) settingUp = undefined;
      });
      void startPlaybackService();
      return started;
    },

    async updateOptions(options) {
      const { player } = playback ?? (await whenSetUp());
      if (options.capabilities) {
        capabilities = [...options.capabilities];
        session.setCapabilities(player, capabilities);
      }
    },

    registerPlaybackService(factory) {
      serviceFactory = factory;
      if (settingUp) void startPlaybackService();
    },

    async add(tracks) {
      (playback ?? (await whenSetUp())).add(asList(tracks));
    },
    async remove(indices) {
      (playback ?? (await whenSetUp())).remove(asList(indices));
    },
    async reset() {
      (playback ?? (await whenSetUp())).reset();
    },

    getQueue: () => requirePlayback().queue.copies(),
    getActiveTrack() {
      const track = requirePlayback().queue.active();
      return track && copyTrack(track);
    },
    getActiveTrackIndex: () => requirePlayback().queue.activeIndex,
    getPlaybackState: () => requirePlayback().state,
    getProgress: () => requirePlayback().progress(),
    isPlaying: () => playback?.playing ?? false,

    async play() {
      const current = playback ?? (await whenSetUp());
      if (level.held) throw new AudioServiceError('held', 'Playback is held');
      current.play();
    },
    async pause() {
      (playback ?? (await whenSetUp())).pause();
    },
    async stop() {
      (playback ?? (await whenSetUp())).stop();
    },
    async seekTo(seconds) {
      await (playback ?? (await whenSetUp())).player.seekTo(Math.max(0, seconds));
    },

    async skip(index) {
      const current = playback ?? (await whenSetUp());
      if (!current.queue.isIndex(index)) {
        throw new AudioServiceError('out_of_range', `No track at position ${index}`);
      }
      current.moveTo(index);
    },
    async skipToNext() {
      const current = playback ?? (await whenSetUp());
      const index = current.queue.activeIndex;
      if (index === undefined || !current.queue.hasNext()) {
        throw new AudioServiceError('no_track', 'There is no next track');
      }
      current.moveTo(index + 1);
    },
    async skipToPrevious() {
      const current = playback ?? (await whenSetUp());
      const index = current.queue.activeIndex;
      if (index === undefined || index === 0) {
        throw new AudioServiceError('no_track', 'There is no previous track');
      }
      current.moveTo(index - 1);
    },

    setOnline(next) {
      online = next;
      playback?.setOnline(next);
    },

    setVolumeLimit: (next) => level.setLimit(next),
    holdPlayback(hold) {
      level.setHeld(hold);
      session.setHeld(hold);
    },
    async fadeOutAndPause(durationMs = DEFAULT_FADE_MS) {
      const current = playback ?? (await whenSetUp());
      if (!current.wantsPlay) return service.pause();
      return level.fadeOut(durationMs);
    },

    // Played at once once expo-audio is in; before that, as soon as it arrives, unless removed first.
    playPrompt(prompt) {
      let clip: PlayerHandle | undefined;
      let removed = false;
      if (backend) clip = startPrompt(backend, prompt);
      else {
        loadBackend(true).then(
          (audio) => {
            backend ??= audio;
            if (!removed) clip = startPrompt(audio, prompt);
          },
          (error: unknown) => logger.warn('[audioService] The prompt could not be played:', error),
        );
      }
      return {
        remove: () => {
          removed = true;
          clip?.pause();
          clip?.remove();
        },
      };
    },

    addEventListener: (event, listener) => listeners.add(event, listener),
  };

  const remote = createRemoteCommands(listeners, service);

  return service;
}
