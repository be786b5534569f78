import type { Page } from '@playwright/test';

// Runs in the page before the app: keeps every media element asked to play, samples which one plays
// every SAMPLE_MS, and can fast-forward the playing one to just before its end (the clock of a long
// listening session, without the wait).
export function installPlaybackTimeline(sampleMs: number): void {
  const seen: HTMLMediaElement[] = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playAndKeep(this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
  const isSounding = (element: HTMLMediaElement) =>
    !element.paused && !element.ended && element.readyState >= 3 && element.error === null;
  const samples: { at: number; element: number | null; src: string | null }[] = [];
  setInterval(() => {
    const sounding = seen.find(isSounding);
    samples.push({
      at: performance.now(),
      element: sounding ? seen.indexOf(sounding) : null,
      src: sounding ? sounding.currentSrc || sounding.src : null,
    });
  }, sampleMs);
  Object.defineProperty(window, '__e2eTimeline', {
    value: {
      samples: () => samples,
      skipToEnd: (secondsLeft: number) => {
        const sounding = seen.find(isSounding);
        if (!sounding || !Number.isFinite(sounding.duration)) return null;
        sounding.currentTime = Math.max(0, sounding.duration - secondsLeft);
        return sounding.currentSrc || sounding.src;
      },
    },
  });
}

// `element` tells media elements apart: every track change makes a new one.
export type TimelineSample = { at: number; element: number | null; src: string | null };

type TimelineWindow = Window & {
  __e2eTimeline?: { samples: () => TimelineSample[]; skipToEnd: (secondsLeft: number) => string | null };
};

export const TIMELINE_SAMPLE_MS = 100;

export type Silence = { fromMs: number; lengthMs: number };

// What the listener heard: every element's source in the order they sounded, and the longest stretch
// of silence after sound first started.
export type Listening = { sources: string[]; longestSilence: Silence; soundedMs: number };

export function summarise(samples: TimelineSample[]): Listening {
  const sources: string[] = [];
  let lastElement: number | null = null;
  let longestSilence: Silence = { fromMs: 0, lengthMs: 0 };
  let silentSince: number | undefined;
  let started: number | undefined;
  let soundedMs = 0;
  for (const [index, sample] of samples.entries()) {
    if (sample.src === null) {
      if (started !== undefined && silentSince === undefined) silentSince = sample.at;
      continue;
    }
    started ??= sample.at;
    if (index > 0 && samples[index - 1].src !== null) soundedMs += sample.at - samples[index - 1].at;
    if (silentSince !== undefined) {
      const lengthMs = sample.at - silentSince;
      if (lengthMs > longestSilence.lengthMs) longestSilence = { fromMs: silentSince - started, lengthMs };
      silentSince = undefined;
    }
    if (sample.element !== lastElement) sources.push(sample.src);
    lastElement = sample.element;
  }
  return { sources, longestSilence, soundedMs };
}

export class PlaybackTimeline {
  private constructor(private readonly page: Page) {}

  // Must be installed before the page opens the app.
  static async install(page: Page): Promise<PlaybackTimeline> {
    await page.addInitScript(installPlaybackTimeline, TIMELINE_SAMPLE_MS);
    return new PlaybackTimeline(page);
  }

  samples(): Promise<TimelineSample[]> {
    return this.page.evaluate(() => (window as TimelineWindow).__e2eTimeline?.samples() ?? []);
  }

  // The media element sounding at the last sample, or null.
  async sounding(): Promise<number | null> {
    const samples = await this.samples();
    return samples[samples.length - 1]?.element ?? null;
  }

  async listening(): Promise<Listening> {
    return summarise(await this.samples());
  }

  // The source now sounding, moved to `secondsLeft` before its end; null when nothing sounds.
  skipToEnd(secondsLeft: number): Promise<string | null> {
    return this.page.evaluate(
      (left) => (window as TimelineWindow).__e2eTimeline?.skipToEnd(left) ?? null,
      secondsLeft,
    );
  }
}
