import type { Browser, CDPSession, Page } from 'playwright-core';

import { openProbedPage } from './browser';
import { FLOOR_DIR } from './measure';
import type { ProbeRequest, ProbeState } from './pageProbe';

// A slow phone on slow mobile data: the CPU four times slower, 1.6 Mbit/s down, 750 kbit/s up and 150 ms
// from the service, in DevTools' own emulation (it paces every response of the page, compressed bytes as
// they come over the wire).
export const SLOW = { cpuRate: 4, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000, latencyMs: 150 };

const START_TIMEOUT_MS = 90_000;
const TILES_FLOOR_PAGE = `/${FLOOR_DIR}/tiles.html`;
const FIRST_PAGES = ['GetFamilyMusic', 'GetFamilyStories', 'GetFamilyAll'];
// The app's shell: the page and what the build made; the service's answers and its artwork are not.
const SHELL = /^\/($|index\.html$|_expo\/|assets\/|favicon)/;

async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.latencyMs,
    downloadThroughput: SLOW.downBitsPerSecond / 8,
    uploadThroughput: SLOW.upBitsPerSecond / 8,
  });
  return cdp;
}

const readProbe = (page: Page): Promise<ProbeState> =>
  page.evaluate(() => (window as unknown as { __benchProbe: ProbeState }).__benchProbe);

type Transfer = { path: string; bytes: number; startTime: number; responseEnd: number };

// Bytes over the wire per resource, headers included, as the page's own resource timings give them: a file
// from the cache counts 0, a revalidated one its headers.
async function transfers(page: Page): Promise<Transfer[]> {
  return page.evaluate(() =>
    (
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[]
    ).map((entry) => ({
      path: new URL(entry.name).pathname,
      bytes: entry.transferSize,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    })),
  );
}

// What the floor page does: the app's start exchanges, then the pictures of its first tiles.
export type TilesRecipe = { login: ProbeRequest; pages: ProbeRequest[]; pictures: string[] };

export type VisitRun = {
  firstTileAt?: number;
  // Over the wire until the first tile was on screen: everything, and the app's shell alone.
  bytesBeforeTiles?: number;
  shellBytesBeforeTiles?: number;
  // The biggest items of what came before the tiles, for the findings.
  largest: { path: string; bytes: number }[];
  error?: string;
};

export type FirstVisitRun = { first: VisitRun; second: VisitRun; recipe?: TilesRecipe };

async function visit(page: Page, url: string): Promise<VisitRun> {
  await page.goto(url, { waitUntil: 'commit', timeout: START_TIMEOUT_MS });
  try {
    await page.waitForFunction(
      () => (window as unknown as { __benchProbe: ProbeState }).__benchProbe.firstTileAt !== null,
      undefined,
      { timeout: START_TIMEOUT_MS, polling: 200 },
    );
  } catch {
    return { largest: [], error: `no tile within ${START_TIMEOUT_MS / 1000} s` };
  }
  const { firstTileAt } = await readProbe(page);
  const before = (await transfers(page)).filter((entry) => entry.responseEnd <= (firstTileAt ?? Infinity));
  const total = (list: Transfer[]) => list.reduce((sum, entry) => sum + entry.bytes, 0);
  return {
    firstTileAt: firstTileAt ?? undefined,
    bytesBeforeTiles: total(before),
    shellBytesBeforeTiles: total(before.filter((entry) => SHELL.test(entry.path))),
    largest: [...before]
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 6)
      .map(({ path, bytes }) => ({ path, bytes })),
  };
}

// The pictures of the tiles on screen, in their order.
const tilePictures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="home-grid"] img')]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .map((image) => (image as HTMLImageElement).src),
  );

function recipeOf(probe: ProbeState, pictures: string[]): TilesRecipe | undefined {
  const first = (name: string) => probe.answers.find((answer) => answer.name === name && answer.request);
  const login = first('login')?.request;
  const pages = FIRST_PAGES.map((name) => first(name)?.request);
  if (!login || pages.some((page) => !page) || pictures.length === 0) return undefined;
  return { login, pages: pages as ProbeRequest[], pictures };
}

// A first visit in a fresh profile on the slow phone and network, then a second in the same profile (its
// cache kept), each until the first tile is on screen.
export async function measureFirstVisit(browser: Browser, url: string): Promise<FirstVisitRun> {
  const { page, close } = await openProbedPage(browser, SLOW.cpuRate);
  try {
    await slowDown(page);
    const first = await visit(page, url);
    if (first.error) return { first, second: { largest: [], error: 'no first visit' } };
    const recipe = recipeOf(await readProbe(page), await tilePictures(page));
    // What the page fetches after its first tiles (the player's code, the later pictures) is in the
    // cache by the next visit, as it would be on a phone that stayed on the page a moment.
    await page.waitForLoadState('networkidle', { timeout: START_TIMEOUT_MS }).catch(() => undefined);
    const second = await visit(page, url);
    return { first, second, recipe };
  } finally {
    await close();
  }
}

// The floor page under the same conditions, cold: its first picture on screen.
export async function measureTilesFloor(
  browser: Browser,
  url: string,
  recipe: TilesRecipe,
): Promise<VisitRun> {
  const { page, close } = await openProbedPage(browser, SLOW.cpuRate);
  try {
    await slowDown(page);
    return await visit(page, `${url}${TILES_FLOOR_PAGE}#${encodeURIComponent(JSON.stringify(recipe))}`);
  } finally {
    await close();
  }
}
