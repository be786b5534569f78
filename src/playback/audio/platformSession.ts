import type { PlatformSession } from './engine';

// On iOS and Android expo-audio owns the system media session: its lock screen and notification offer
// play and pause, and the scrub bar for tracks that are not live, whatever the options name. It has no
// stop, next or previous command, and remote play and pause reach the app only as status changes, which
// the service turns into remote events.
export const platformSession = {
  infersRemoteFromStatus: true,
  attach() {},
  sourceReplaced() {},
  show(player, shown) {
    player.setActiveForLockScreen(true, shown.metadata, { isLiveStream: shown.isLiveStream });
  },
  // expo-audio takes no list of capabilities: the commands above are fixed by the platform.
  setCapabilities() {},
  clear(player) {
    player.clearLockScreenControls();
  },
  promptCreated() {},
  // The native players start only when told to: the service's hold is enough.
  setHeld() {},
} satisfies PlatformSession;
