import type { Browser, Page } from 'playwright-core';

import { VIEWPORT } from './browser';
import { FLOOR_DIR } from './measure';

const SETTLE_MS = 3_000;
const SAMPLE_MS = 10_000;
const PLAYING_TIMEOUT_MS = 30_000;
const TILES = '[data-testid="home-grid"] [role="button"]';

// CPU time of all the browser's processes (browser, renderers, GPU, audio, network) in seconds.
async function browserCpuSeconds(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return processInfo.reduce((total, process) => total + process.cpuTime, 0);
  } finally {
    await cdp.detach();
  }
}

const sounding = (page: Page) =>
  page.waitForFunction(
    () => {
      const media = (window as unknown as { __benchMedia?: HTMLMediaElement[] }).__benchMedia ?? [];
      return media.some((element) => !element.paused && element.currentTime > 0.5);
    },
    undefined,
    { timeout: PLAYING_TIMEOUT_MS, polling: 250 },
  );

// Notes every media element asked to play, so the bench can see it sound.
const NOTE_MEDIA = `(() => {
  const media = [];
  Object.defineProperty(window, '__benchMedia', { value: media });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!media.includes(this)) media.push(this);
    return play.apply(this, args);
  };
})();`;

// Once the sound has played a while, the browser's CPU time over the next ten seconds, in milliseconds
// per second. Nothing else may run in the browser meanwhile.
async function cpuWhileSounding(browser: Browser, page: Page): Promise<number> {
  await sounding(page);
  await page.waitForTimeout(SETTLE_MS);
  const before = await browserCpuSeconds(browser);
  await page.waitForTimeout(SAMPLE_MS);
  const after = await browserCpuSeconds(browser);
  return ((after - before) * 1000) / (SAMPLE_MS / 1000);
}

export type ListeningRun = { app?: number; floor?: number; src?: string; error?: string };

// The app with the player open on the first tile (a live station), then a bare page on the same origin
// playing the stream the app played, each in a fresh profile at normal CPU speed.
export async function measureListening(browser: Browser, url: string): Promise<ListeningRun> {
  // Without the app's service worker, whose install would be measured with it (workerVisit.ts has its
  // figures).
  const appContext = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  let src: string | undefined;
  let app: number;
  try {
    await appContext.addInitScript({ content: NOTE_MEDIA });
    const page = await appContext.newPage();
    await page.goto(url);
    await page.locator(TILES).first().click({ timeout: PLAYING_TIMEOUT_MS });
    app = await cpuWhileSounding(browser, page);
    src = await page.evaluate(() => {
      const media = (window as unknown as { __benchMedia: HTMLMediaElement[] }).__benchMedia;
      const playing = media.find((element) => !element.paused);
      return playing?.currentSrc || playing?.src;
    });
  } catch (error) {
    return { error: String(error) };
  } finally {
    await appContext.close();
  }
  if (!src) return { app, error: 'the app played nothing the bench could follow' };

  const floorContext = await browser.newContext({ viewport: VIEWPORT });
  try {
    await floorContext.addInitScript({ content: NOTE_MEDIA });
    const page = await floorContext.newPage();
    const recipe = { requests: [], src };
    await page.goto(`${url}/${FLOOR_DIR}/floor.html#${encodeURIComponent(JSON.stringify(recipe))}`);
    await page.getByRole('button', { name: 'Play' }).click();
    return { app, floor: await cpuWhileSounding(browser, page), src };
  } catch (error) {
    return { app, src, error: String(error) };
  } finally {
    await floorContext.close();
  }
}
