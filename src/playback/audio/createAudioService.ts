import type { AudioBackend, PlatformSession } from './engine';
import { createFadeAndHold, DEFAULT_FADE_MS } from './fadeAndHold';
import { createListeners } from './listeners';
import { createQueuePlayer, type QueuePlayer } from './queuePlayer';
import { createRemoteCommands } from './remoteCommands';
import { copyTrack } from './trackQueue';
import { type AudioService, AudioServiceError, Capability, type PlaybackServiceTask } from './types';
import { logger } from '../../utils/logger';

type Dependencies = { backend: AudioBackend; session: PlatformSession };

const DEFAULT_CAPABILITIES: readonly Capability[] = [Capability.Play, Capability.Pause];

const asList = <T>(value: T | T[]): T[] => (Array.isArray(value) ? value : [value]);

// The app's one door to sound: one queue played through one expo-audio player (`queuePlayer.ts`), the
// volume limit, fade and hold, the system's remote controls and the grown-ups prompt. This checks what is
// asked and hands it to the piece that does it.
export function createAudioService({ backend, session }: Dependencies): AudioService {
  let playback: QueuePlayer | undefined;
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
    async setUp() {
      if (playback) throw new AudioServiceError('already_set_up', 'The player has already been set up');
      await backend.setAudioMode({
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        playsInSilentMode: true,
      });
      await backend.setAudioActive(true);
      const player = backend.createPlayer();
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
      await startPlaybackService();
    },

    async updateOptions(options) {
      const { player } = requirePlayback();
      if (options.capabilities) {
        capabilities = [...options.capabilities];
        session.setCapabilities(player, capabilities);
      }
    },

    registerPlaybackService(factory) {
      serviceFactory = factory;
      if (playback) void startPlaybackService();
    },

    async add(tracks) {
      requirePlayback().add(asList(tracks));
    },
    async remove(indices) {
      requirePlayback().remove(asList(indices));
    },
    async reset() {
      requirePlayback().reset();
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
      const current = requirePlayback();
      if (level.held) throw new AudioServiceError('held', 'Playback is held');
      current.play();
    },
    async pause() {
      requirePlayback().pause();
    },
    async stop() {
      requirePlayback().stop();
    },
    async seekTo(seconds) {
      await requirePlayback().player.seekTo(Math.max(0, seconds));
    },

    async skip(index) {
      const current = requirePlayback();
      if (!current.queue.isIndex(index)) {
        throw new AudioServiceError('out_of_range', `No track at position ${index}`);
      }
      current.moveTo(index);
    },
    async skipToNext() {
      const current = requirePlayback();
      const index = current.queue.activeIndex;
      if (index === undefined || !current.queue.hasNext()) {
        throw new AudioServiceError('no_track', 'There is no next track');
      }
      current.moveTo(index + 1);
    },
    async skipToPrevious() {
      const current = requirePlayback();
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
      const current = requirePlayback();
      if (!current.wantsPlay) return service.pause();
      return level.fadeOut(durationMs);
    },

    playPrompt(prompt) {
      const clip = backend.createPlayer(prompt);
      clip.volume = level.limit;
      session.promptCreated(clip);
      void clip.seekTo(0);
      clip.play();
      return {
        remove: () => {
          clip.pause();
          clip.remove();
        },
      };
    },

    addEventListener: (event, listener) => listeners.add(event, listener),
  };

  const remote = createRemoteCommands(listeners, service);

  return service;
}
