import type { PlatformSession } from './engine';

// On iOS and Android expo-audio owns the system media session: it offers play and pause (and seeking
// for tracks that are not live) and delivers no next or previous command. Remote play and pause reach
// the app only as status changes, which the service turns into remote events.
export const platformSession = {
  infersRemoteFromStatus: true,
  attach() {},
  sourceReplaced() {},
  show(player, shown) {
    player.setActiveForLockScreen(true, shown.metadata, { isLiveStream: shown.isLiveStream });
  },
  setCapabilities() {},
  clear(player) {
    player.clearLockScreenControls();
  },
} satisfies PlatformSession;
