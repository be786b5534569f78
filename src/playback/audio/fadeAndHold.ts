export const DEFAULT_FADE_MS = 10_000;
const FADE_STEP_MS = 250;

type Fade = {
  timer: ReturnType<typeof setInterval>;
  level: number;
  finished: Promise<void>;
  done: () => void;
};

type Dependencies = {
  // Puts a level on the player now in use, if there is one.
  applyLevel: (level: number) => void;
  // What the last step of a fade does: pause, which ends the fade through `endFade`.
  pause: () => void;
};

// The loudest the app may play, a fade to silence under way, and the hold that lets nothing start.
export function createFadeAndHold({ applyLevel, pause }: Dependencies) {
  let limit = 1;
  let held = false;
  let fade: Fade | undefined;

  const level = () => (fade ? fade.level : limit);

  return {
    level,
    get limit() {
      return limit;
    },
    get held() {
      return held;
    },
    get fading() {
      return fade !== undefined;
    },

    setLimit(next: number) {
      limit = Math.min(1, Math.max(0, next));
      if (!fade) applyLevel(limit);
    },

    setHeld(next: boolean) {
      held = next;
    },

    // A fade under way ends, and the volume is back at the limit.
    endFade() {
      if (!fade) return;
      const { timer, done } = fade;
      clearInterval(timer);
      fade = undefined;
      applyLevel(limit);
      done();
    },

    // Lowers the level to nothing in small steps over the given time; the last step pauses.
    fadeOut(durationMs: number): Promise<void> {
      if (fade) return fade.finished;
      const steps = Math.max(1, Math.round(durationMs / FADE_STEP_MS));
      let step = 0;
      let done!: () => void;
      const finished = new Promise<void>((resolve) => {
        done = resolve;
      });
      const timer = setInterval(() => {
        step += 1;
        if (!fade) return;
        if (step >= steps) {
          // Pausing ends the fade: the volume goes back to the limit for the next play.
          pause();
          return;
        }
        fade.level = limit * (1 - step / steps);
        applyLevel(fade.level);
      }, FADE_STEP_MS);
      fade = { timer, level: limit, finished, done };
      return finished;
    },
  };
}

export type FadeAndHold = ReturnType<typeof createFadeAndHold>;
