import { holdIdleWork } from './idleWorkHold';

// The tile whose player is on its way. Home stays on screen, that tile looking pressed, until the press
// says the player may follow; then the player is shown. On a slow phone the player's first render and
// commit is one long task, and the stream's answer, play() and the media element's first `playing`
// would each wait behind it: drawn after the first sound, it delays nothing the child hears. The press
// settles at once on a failure, and after a short limit on a slow answer, so the screen always follows.
// Meanwhile Home's own work left for later (its grid filling its window) is held back.
export function createTileOpening(hold: () => () => void = holdIdleWork) {
  let opening: { key: string; release: () => void } | undefined;
  const listeners = new Set<() => void>();
  const set = (next: typeof opening) => {
    opening?.release();
    opening = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    // A tile's press: `show` once `ready` settles, or at once without it. A second press of the same
    // tile adds nothing; a press of another one drops the first.
    open(key: string, ready: Promise<void> | undefined, show: () => void) {
      if (opening?.key === key) return;
      if (!ready) {
        set(undefined);
        show();
        return;
      }
      const mine = { key, release: hold() };
      set(mine);
      void ready.then(() => {
        if (opening !== mine) return;
        set(undefined);
        show();
      });
    },

    // Home has gone: what was on its way no longer opens.
    stop() {
      set(undefined);
    },

    isOpening: (key: string) => opening?.key === key,
    anyOpening: () => opening !== undefined,

    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type TileOpening = ReturnType<typeof createTileOpening>;
