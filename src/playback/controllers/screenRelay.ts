import type { PlayerRouteParams } from '../../model/playerRecords';
import type { PlayerOverlays } from './sessionDeps';

// What a player session asks of the screen that shows it: its pop-ups and its ways out.
export type PlayerScreenCalls = PlayerOverlays & {
  // Back when there is somewhere to go back to, else Home.
  leave(): void;
  // Puts a Player route for another story in place of this one.
  openStory(params: PlayerRouteParams): void;
  goHome(): void;
};

// A session started from a tile's press runs before its screen exists: its calls reach the screen once
// the screen has adopted it, and do nothing until then.
export function createScreenRelay() {
  let screen: PlayerScreenCalls | undefined;
  const calls: PlayerScreenCalls = {
    setLockVisible: (visible) => screen?.setLockVisible(visible),
    setShowModal: (visible) => screen?.setShowModal(visible),
    leave: () => screen?.leave(),
    openStory: (params) => screen?.openStory(params),
    goHome: () => screen?.goHome(),
  };
  return {
    calls,
    lend(to: PlayerScreenCalls) {
      screen = to;
    },
  };
}
