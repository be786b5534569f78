import type { CDPSession, Page } from '@playwright/test';

import { openHome, tiles } from './harness/app';
import { expect, test } from './harness/fixtures';

type Fetched = {
  path: string;
  status: number;
  encoding: string | undefined;
  cacheControl: string | undefined;
  fromCache: boolean;
};

// Every response the page got, as the browser's network layer saw it, cache hits included.
async function watchNetwork(page: Page): Promise<Fetched[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fetched: Fetched[] = [];
  const fromMemory = new Set<string>();
  // What came over the wire: a revalidated page is reported with its cached 200 otherwise. The extra
  // info may arrive before or after the response itself, so the status is read when it is looked at.
  const wireStatus = new Map<string, number>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromMemory.add(requestId));
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) =>
    wireStatus.set(requestId, statusCode),
  );
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const header = (name: string) =>
      Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1];
    const status = () => wireStatus.get(requestId) ?? response.status;
    fetched.push({
      path: new URL(response.url).pathname,
      get status() {
        return status();
      },
      encoding: header('content-encoding'),
      cacheControl: header('cache-control'),
      get fromCache() {
        return fromMemory.has(requestId) || !!response.fromDiskCache || status() === 304;
      },
    });
  });
  return fetched;
}

// The frame in which the first tile was on screen, on the page's clock.
function watchFirstTile(): void {
  const watch = () => {
    const tile = document.querySelector('[data-testid="home-grid"] [role="button"]');
    if (tile && tile.getBoundingClientRect().height > 0) {
      Object.assign(window, { firstTileAt: performance.now() });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

// What the page asked for before its first tile was on screen.
const askedBeforeFirstTile = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const tileAt = (window as unknown as { firstTileAt: number }).firstTileAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < tileAt)
      .map((entry) => new URL(entry.name).pathname);
  });

const isFont = (path: string) => /\.(woff2?|ttf|otf)$/.test(path);
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

test.describe('a first visit and the next @one-viewport', () => {
  test('brings only what the first screen shows, compressed and cacheable, and the player right after', async ({
    page,
  }) => {
    const fetched = await watchNetwork(page);
    await page.addInitScript(watchFirstTile);
    await openHome(page);
    await expect(tiles(page).first()).toBeVisible();
    await page.waitForFunction(() => 'firstTileAt' in window);
    const paths = await askedBeforeFirstTile(page);
    const atStart = () => fetched.filter((entry) => paths.includes(entry.path));

    // Two faces, Home's, as WOFF2; the page asked for them itself, before any script ran.
    const fonts = atStart().filter((entry) => isFont(entry.path));
    expect(fonts.map((entry) => entry.path.replace(/\.[0-9a-f]+\.woff2$/, '')).sort()).toEqual([
      '/assets/src/assets/fonts/Roboto-Bold',
      '/assets/src/assets/fonts/Roboto-Medium',
    ]);
    const preloads = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    expect(preloads.sort()).toEqual(fonts.map((entry) => entry.path).sort());

    // The loading picture once, under the app's own name; nothing of the error view or the player.
    expect(paths.filter((path) => /loading/.test(path))).toHaveLength(1);
    expect(
      paths.filter((path) => /start-loading|animation_error|btn_try_again_bg|\/Player-/.test(path)),
    ).toEqual([]);

    // Scripts come compressed and may be kept for a year; the page is asked about again each time.
    const scripts = atStart().filter((entry) => entry.path.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script.encoding, script.path).toBe('br');
      expect(script.cacheControl, script.path).toBe('public, max-age=31536000, immutable');
    }
    const pageAnswer = fetched.find((entry) => entry.path === '/');
    expect(pageAnswer?.cacheControl).toBe('no-cache');

    // The player's code follows the first tiles by itself, before any tap.
    await expect.poll(() => fetched.some((entry) => /\/Player-[0-9a-f]+\.js$/.test(entry.path))).toBe(true);
    // The no-connection view's pictures too, so that it can be drawn once the connection is gone.
    await expect
      .poll(() => fetched.filter((entry) => /animation_error|btn_try_again_bg/.test(entry.path)).length)
      .toBe(2);
  });

  test('on the next visit takes every hashed file from the cache and only revalidates the page', async ({
    page,
  }) => {
    await openHome(page);
    await expect(tiles(page).first()).toBeVisible();
    const fetched = await watchNetwork(page);
    await openHome(page);
    await expect(tiles(page).first()).toBeVisible();

    const shell = fetched.filter((entry) => HASHED.test(entry.path) && !entry.path.startsWith('/art/'));
    expect(shell.length).toBeGreaterThan(0);
    expect(shell.filter((entry) => !entry.fromCache).map((entry) => entry.path)).toEqual([]);
    // Polled: the revalidation's own status may be reported a moment after the answer.
    await expect.poll(() => fetched.find((entry) => entry.path === '/')?.status).toBe(304);
  });
});
