import type { Page } from '@playwright/test';

// expo-audio never attaches its media element to the page, so the probe notes every element that is
// asked to play, and where its sound began (its time at its first "playing" event). Runs in the page
// before any of the app's code.
export function installMediaProbe(): void {
  const seen: HTMLMediaElement[] = [];
  const firstSoundAt = new Map<HTMLMediaElement, number>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playAndNote(this: HTMLMediaElement) {
    if (!seen.includes(this)) {
      seen.push(this);
      const element = this;
      element.addEventListener('playing', () => {
        if (!firstSoundAt.has(element)) firstSoundAt.set(element, element.currentTime);
      });
    }
    return play.call(this);
  };
  const describe = (element: HTMLMediaElement) => ({
    src: element.currentSrc || element.src,
    paused: element.paused,
    ended: element.ended,
    currentTime: element.currentTime,
    duration: element.duration,
    readyState: element.readyState,
    errorCode: element.error ? element.error.code : null,
    volume: element.volume,
    firstSoundAt: firstSoundAt.get(element) ?? null,
  });
  Object.defineProperty(window, '__e2eMedia', {
    value: { describe: () => seen.map(describe) },
  });
}

export type MediaSnapshot = {
  src: string;
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
  readyState: number;
  errorCode: number | null;
  volume: number;
  // The element's time when it first began to sound, or null before then.
  firstSoundAt: number | null;
};

type ProbeWindow = Window & { __e2eMedia?: { describe: () => MediaSnapshot[] } };

const POLL_MS = 250;

export class AudioProbe {
  constructor(private readonly page: Page) {}

  // Every media element the app has asked to play so far, oldest first.
  elements(): Promise<MediaSnapshot[]> {
    return this.page.evaluate(() => (window as ProbeWindow).__e2eMedia?.describe() ?? []);
  }

  async playing(): Promise<MediaSnapshot | undefined> {
    return (await this.elements()).find((element) => !element.paused && !element.ended);
  }

  // Resolves once an element plays and its time has moved on by at least `seconds`: real sound, not a
  // "playing" flag over a stalled source.
  async waitForProgress(seconds = 0.5, timeoutMs = 15_000): Promise<MediaSnapshot> {
    const deadline = Date.now() + timeoutMs;
    let first: MediaSnapshot | undefined;
    while (Date.now() < deadline) {
      const now = await this.playing();
      if (now && first && now.src === first.src && now.currentTime - first.currentTime >= seconds) return now;
      if (!now || !first || now.src !== first.src) first = now;
      await this.page.waitForTimeout(POLL_MS);
    }
    throw new Error(`no media element advanced by ${seconds} s within ${timeoutMs} ms`);
  }
}
