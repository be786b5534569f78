import type { PlatformSession, PlayerHandle, SessionHooks } from './engine';
import { createPageSoundGuard } from './pageSoundGuard';
import { AudioEvent, Capability } from './types';
import { catchPlayRejections, type MediaElementLike, mediaOf } from './webMedia';

const mediaSession = (): MediaSession | undefined =>
  typeof navigator !== 'undefined' && navigator.mediaSession ? navigator.mediaSession : undefined;

export function createWebSession(): PlatformSession & { dispose(): void } {
  let hooks: SessionHooks | undefined;
  let capabilities: readonly Capability[] = [];
  let watched: MediaElementLike | undefined;
  // The element that has played since it was made; until then lock-screen details wait (`pendingShow`).
  let sounding: MediaElementLike | undefined;
  let pendingShow: (() => void) | undefined;
  const guard = createPageSoundGuard();

  const setHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      mediaSession()?.setActionHandler(action, handler);
    } catch {
      // Browsers throw for actions they do not know.
    }
  };

  // expo-audio installs its own play, pause and seek handlers on every replace() and lock-screen update,
  // and clears next and previous: put ours back each time.
  const installHandlers = () => {
    if (!hooks || !mediaSession()) return;
    const current = hooks;
    const offers = (capability: Capability) => capabilities.includes(capability);
    const remote = (event: Parameters<SessionHooks['remote']>[0]) => () => current.remote(event);
    setHandler('play', offers(Capability.Play) ? remote(AudioEvent.RemotePlay) : null);
    setHandler('pause', offers(Capability.Pause) ? remote(AudioEvent.RemotePause) : null);
    setHandler('stop', offers(Capability.Stop) ? remote(AudioEvent.RemoteStop) : null);
    setHandler(
      'nexttrack',
      offers(Capability.SkipToNext) && current.hasListener(AudioEvent.RemoteNext)
        ? remote(AudioEvent.RemoteNext)
        : null,
    );
    setHandler(
      'previoustrack',
      offers(Capability.SkipToPrevious) && current.hasListener(AudioEvent.RemotePrevious)
        ? remote(AudioEvent.RemotePrevious)
        : null,
    );
    setHandler(
      'seekto',
      offers(Capability.SeekTo)
        ? (details) => {
            if (details.seekTime != null) current.seek(details.seekTime);
          }
        : null,
    );
    setHandler('seekforward', null);
    setHandler('seekbackward', null);
  };

  const showAsLive = () => {
    try {
      mediaSession()?.setPositionState?.({ duration: Infinity, playbackRate: 1, position: 0 });
    } catch {
      // Older browsers know no position state, or no live one.
    }
  };

  const watchElement = (player: PlayerHandle) => {
    const media = mediaOf(player);
    if (!media || media === watched || !hooks) return;
    const current = hooks;
    watched = media;
    guard.follow(media);
    catchPlayRejections(media, (error) => {
      if (watched === media) current.playRejected(error);
    });
    media.addEventListener('waiting', () => watched === media && current.buffering(true));
    media.addEventListener('stalled', () => watched === media && current.buffering(true));
    media.addEventListener('playing', () => {
      if (watched !== media) return;
      current.buffering(false);
      sounding = media;
      const show = pendingShow;
      pendingShow = undefined;
      show?.();
    });
  };

  return {
    infersRemoteFromStatus: false,
    attach(player, sessionHooks) {
      hooks = sessionHooks;
      watchElement(player);
    },
    sourceReplaced(player) {
      watchElement(player);
      installHandlers();
    },
    show(player, shown) {
      const apply = () => {
        player.setActiveForLockScreen(true, shown.metadata, { isLiveStream: shown.isLiveStream });
        installHandlers();
        // An endless duration is how a media session shows a live stream.
        if (shown.isLiveStream) showAsLive();
      };
      const media = mediaOf(player);
      // A new source is shown once it sounds: setting the session, its artwork above all, would take the
      // page's turn between play() and the stream's first frames.
      if (media && media !== sounding) {
        pendingShow = apply;
        return;
      }
      pendingShow = undefined;
      apply();
    },
    setCapabilities(_player, next) {
      capabilities = [...next];
      installHandlers();
    },
    clear(player) {
      pendingShow = undefined;
      player.clearLockScreenControls();
    },
    // The prompt's play() rejects when the gate closes before the clip has loaded; it is simply not heard.
    promptCreated(player) {
      const media = mediaOf(player);
      if (!media) return;
      guard.exempt(media);
      catchPlayRejections(media, () => undefined);
    },
    setHeld(held) {
      guard.setHeld(held);
    },
    dispose() {
      guard.setHeld(false);
      watched = undefined;
      sounding = undefined;
      pendingShow = undefined;
    },
  };
}

export const platformSession = createWebSession();
