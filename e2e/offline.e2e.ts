import type { BrowserContext, Page, Worker } from '@playwright/test';

import { chooseTab, openHome, settingsButton, tiles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, openPlayerFrom, playingMedia, unlockGate } from './playerPages';
import { menuEntry, unlockGate as unlockSettingsGate } from './settingsPages';

// The app's own service worker is what these journeys are about.
test.use({ serviceWorkers: 'allow' });

const DOWNLOAD_GATE_LINE = 'Enter digits below to download for offline listening.';
const DOWNLOADED = 'Downloaded for offline listening';
const OFFLINE_LINE = 'There is no internet connection. These are on this device.';
const NO_CONNECTION = 'Sorry, there is no internet connection.';
const NOT_ENOUGH_SPACE = 'There is not enough space on this device.';
const DOWNLOADS_CACHE = 'little-ears-downloads';
const SIZES = [
  { width: 740, height: 360 },
  { width: 1024, height: 552 },
  { width: 1366, height: 1024 },
];

const downloadButton = (page: Page) => page.getByTestId('player-download');

// The worker has taken the page over: from now on the app starts without a connection.
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

// Every address kept in the downloads cache, with the size it is kept at.
const keptFiles = (page: Page) =>
  page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const kept: Record<string, number> = {};
    for (const request of await cache.keys()) {
      kept[request.url] = (await (await cache.match(request))!.blob()).size;
    }
    return kept;
  }, DOWNLOADS_CACHE);

async function downloadShown(page: Page, name: 'Download this story' | 'Download this playlist') {
  await expect(downloadButton(page)).toHaveAccessibleName(name);
  await downloadButton(page).click();
  await expect(page.getByText(DOWNLOAD_GATE_LINE)).toBeVisible();
  await unlockGate(page);
  await expect(page.getByText(DOWNLOAD_GATE_LINE)).toHaveCount(0);
  await expect(downloadButton(page)).toHaveAccessibleName(/^Downloading, \d+ percent$|^Downloaded/);
  await expect(downloadButton(page)).toHaveAccessibleName(DOWNLOADED, { timeout: 60_000 });
}

async function openDownloads(page: Page): Promise<void> {
  await settingsButton(page).click();
  await menuEntry(page, 'Downloads').click();
  await expect(page.getByText('Enter digits below to manage downloads.')).toBeVisible();
  await unlockSettingsGate(page);
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
}

test.describe('Offline listening', { tag: '@one-viewport' }, () => {
  test('a story and a playlist downloaded behind the gate play with no connection, and can be removed', async ({
    page,
    context,
    audio,
    shots,
  }) => {
    test.setTimeout(180_000);
    const [story] = await collectionCards('stories');
    const playlist = (await collectionCards('music')).find((card) => card.type === 'playlist');
    if (!playlist) throw new Error('the catalogue has no playlist');

    await openPlayerFrom(page, 'STORIES', story.title);
    await workerInCharge(page);
    await downloadShown(page, 'Download this story');
    // Listening went on while the files came in.
    await playingMedia(audio);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await chooseTab(page, 'MUSIC');
    await tiles(page)
      .and(page.getByRole('button', { name: playlist.title, exact: true }))
      .click();
    await expect(activeTitle(page)).toHaveText(playlist.title, { timeout: 20_000 });
    await downloadShown(page, 'Download this playlist');
    // Live stations have nothing to keep.
    const kept = await keptFiles(page);
    expect(Object.keys(kept).some((url) => url.includes('/media/stories/'))).toBe(true);
    expect(Object.keys(kept).some((url) => url.includes('/media/music/'))).toBe(true);

    // A new start with no connection: Home is what is on this device.
    await goOffline(context, page);
    await expect(page.getByText(OFFLINE_LINE)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'ALL', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(tiles(page)).toHaveCount(2);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await shots.take('offline-home');
    }
    await page.setViewportSize(SIZES[1]);

    await chooseTab(page, 'STORIES');
    await tiles(page)
      .and(page.getByRole('button', { name: story.title, exact: true }))
      .click();
    const first = await playingMedia(audio);
    expect(first.src).toContain('/media/stories/');
    // Seeking within a kept episode: the worker answers the ranges from the device.
    const slider = await page.getByTestId('controls-slider').boundingBox();
    if (!slider) throw new Error('no slider');
    await page.mouse.click(slider.x + slider.width * 0.5, slider.y + slider.height / 2);
    await expect
      .poll(async () => (await audio.waitForProgress(0.3)).currentTime, { timeout: 15_000 })
      .toBeGreaterThan(first.duration * 0.4);
    await expect(page.getByTestId('controls-play')).toHaveAccessibleName('Pause');
    await expect(page.getByTestId('controls-elapsed')).not.toHaveText('00:00');
    await shots.take('offline-player-story');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await chooseTab(page, 'MUSIC');
    await tiles(page)
      .and(page.getByRole('button', { name: playlist.title, exact: true }))
      .click();
    await expect(activeTitle(page)).toHaveText(playlist.title, { timeout: 20_000 });
    const song = await playingMedia(audio, first.src);
    expect(song.src).toContain('/media/music/');

    // Listed and removed in Settings, the space freed at once.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openDownloads(page);
    await expect(page.getByText(story.title, { exact: true })).toBeVisible();
    await expect(page.getByText(playlist.title, { exact: true })).toBeVisible();
    await expect(page.getByText(/^\d+\.\d MB$/)).toHaveCount(2);
    const spaceBefore = await page.getByTestId('downloads-space').innerText();
    expect(spaceBefore).toMatch(/^Downloads use \d+\.\d MB of the .+ this device allows\.$/);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await shots.take('settings-downloads');
    }
    await page.setViewportSize(SIZES[1]);

    await page.getByRole('button', { name: `Remove ${story.title}`, exact: true }).click();
    await expect(page.getByText(story.title, { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('downloads-space')).not.toHaveText(spaceBefore);
    expect(Object.keys(await keptFiles(page)).some((url) => url.includes('/media/stories/'))).toBe(false);
    await page.getByRole('button', { name: 'Remove All', exact: true }).click();
    await expect(page.getByText(playlist.title, { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('downloads-space')).toHaveText(/^Downloads use 0\.0 MB/);
    expect(await keptFiles(page)).toEqual({});

    // Nothing kept: the next start with no connection is the no-connection view.
    await page.reload();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 20_000 });
  });

  test('with nothing kept, the no-connection view keeps a way to stop what plays', async ({
    page,
    context,
    audio,
  }) => {
    const [story] = await collectionCards('stories');
    await openPlayerFrom(page, 'STORIES', story.title);
    await playingMedia(audio);
    await context.setOffline(true);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(async () => (await audio.playing()) === undefined).toBe(true);
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('Downloads that go wrong', { tag: '@one-viewport' }, () => {
  test('a file whose connection breaks off is fetched again, and nothing is kept twice or half-way', async ({
    page,
    context,
  }) => {
    const [story] = await collectionCards('stories');
    let broken = 0;
    await context.route('**/media/stories/**', async (route) => {
      if (broken === 0 && route.request().resourceType() === 'fetch') {
        broken += 1;
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    await openPlayerFrom(page, 'STORIES', story.title);
    await workerInCharge(page);
    await downloadShown(page, 'Download this story');
    expect(broken).toBe(1);
    const kept = await keptFiles(page);
    const episodes = Object.entries(kept).filter(([url]) => url.includes('/media/stories/'));
    expect(episodes.length).toBeGreaterThan(0);
    for (const [url, size] of episodes) {
      const served = await page.request.get(url);
      expect(size, url).toBe(Number(served.headers()['content-length']));
    }
  });

  test('a download cut short by closing the page goes on at the next start', async ({ page, context }) => {
    const [story] = await collectionCards('stories');
    // Every episode comes slowly until the page is closed, so it is closed while they come.
    let slow = true;
    await context.route('**/media/stories/**', async (route) => {
      if (slow && route.request().resourceType() === 'fetch') {
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.continue().catch(() => {
        // The page that asked has gone.
      });
    });
    await openPlayerFrom(page, 'STORIES', story.title);
    await workerInCharge(page);
    await downloadButton(page).click();
    await unlockGate(page);
    await expect(downloadButton(page)).toHaveAccessibleName(/^Downloading, \d+ percent$/);

    slow = false;
    await page.reload();
    await openPlayerFrom(page, 'STORIES', story.title);
    await expect(downloadButton(page)).toHaveAccessibleName(DOWNLOADED, { timeout: 60_000 });
  });

  test('a device without room says so and keeps nothing', async ({ page, context }) => {
    await context.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', {
        value: async () => ({ usage: 0, quota: 10_000 }),
      });
    });
    const [story] = await collectionCards('stories');
    await openPlayerFrom(page, 'STORIES', story.title);
    await workerInCharge(page);
    await downloadButton(page).click();
    await unlockGate(page);
    await expect(page.getByText(NOT_ENOUGH_SPACE)).toBeVisible({ timeout: 30_000 });
    await expect(downloadButton(page)).toHaveAccessibleName('Download this story');
    expect(await keptFiles(page)).toEqual({});
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText(NOT_ENOUGH_SPACE)).toHaveCount(0);
  });

  test('a kept file that is no longer whole is let go at the next start, and the person told', async ({
    page,
  }) => {
    const [story] = await collectionCards('stories');
    await openPlayerFrom(page, 'STORIES', story.title);
    await workerInCharge(page);
    await downloadShown(page, 'Download this story');
    await page.evaluate(async (cacheName) => {
      const cache = await caches.open(cacheName);
      const [first] = (await cache.keys()).filter((request) => request.url.includes('/media/'));
      await cache.put(
        first,
        new Response(new Blob(['broken']), { headers: { 'Content-Type': 'audio/mpeg' } }),
      );
    }, DOWNLOADS_CACHE);

    await openHome(page);
    await expect(
      page.getByText(`${story.title} no longer plays from this device and was removed.`),
    ).toBeVisible();
    expect(await keptFiles(page)).toEqual({});
  });
});

const SETTINGS_CHUNK = /\/_expo\/static\/js\/web\/Settings-[0-9a-f]+\.js$/;
const PLAYER_CHUNK = /\/_expo\/static\/js\/web\/Player-[0-9a-f]+\.js$/;
const ON_USE_CACHE = 'little-ears-on-use';

// The addresses a cache of the page's origin holds; the worker's own precache when no name is given.
const cachedPaths = (page: Page, name?: string) =>
  page.evaluate(async (wanted) => {
    const names = wanted ? [wanted] : (await caches.keys()).filter((one) => one.includes('precache'));
    const paths: string[] = [];
    for (const one of names) {
      for (const request of await (await caches.open(one)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  }, name);

type Fetched = { path: string; transferSize: number };

// What a page or a worker fetched, with the bytes that came over the network (0 from the browser's cache).
function resourcesFetched(): Fetched[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
    path: new URL(entry.name).pathname,
    transferSize: entry.transferSize,
  }));
}
const fetchedBy = (scope: Page | Worker): Promise<Fetched[]> =>
  'goto' in scope ? scope.evaluate(resourcesFetched) : scope.evaluate(resourcesFetched);

// A revalidation's answer is its headers alone; a body that came again is bigger.
const HEADERS_ONLY = 1024;

test.describe('What the service worker keeps', { tag: '@one-viewport' }, () => {
  test('a first visit keeps what a start without a connection draws, taking what the page has from the browser', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await workerInCharge(page);
    const [worker] = context.serviceWorkers();
    const fromPage: Fetched[] = await fetchedBy(page);
    const kept = await cachedPaths(page);

    // The page, its scripts, the player and Home's and the no-connection view's pictures and faces.
    const scripts = await page
      .locator('script[src]')
      .evaluateAll((found) => found.map((one) => new URL((one as HTMLScriptElement).src).pathname));
    expect(kept).toEqual(expect.arrayContaining(['/index.html', ...scripts]));
    for (const shown of [PLAYER_CHUNK, /animation_error/, /btn_try_again_bg/, /loading\./, /Roboto-Bold\./]) {
      expect(
        kept.some((path) => shown.test(path)),
        String(shown),
      ).toBe(true);
    }
    // Nothing a start without a connection does not need: Settings, the browser's own icons.
    expect(kept.filter((path) => SETTINGS_CHUNK.test(path) || /^\/icons\/|favicon/.test(path))).toEqual([]);

    // What the page had already loaded came to the worker from the browser's cache, not over again.
    const loaded = new Set(fromPage.filter((entry) => entry.transferSize > 0).map((entry) => entry.path));
    const again = (await fetchedBy(worker)).filter(
      (entry) => loaded.has(entry.path) && entry.transferSize > HEADERS_ONLY,
    );
    expect(again).toEqual([]);
  });

  test('a part of the app is kept once used, and with no connection the no-connection view draws whole', async ({
    page,
    context,
    shots,
  }) => {
    await openHome(page);
    await workerInCharge(page);
    await settingsButton(page).click();
    await expect(menuEntry(page, 'Downloads')).toBeVisible();
    await expect
      .poll(async () => (await cachedPaths(page, ON_USE_CACHE)).some((path) => SETTINGS_CHUNK.test(path)))
      .toBe(true);

    await goOffline(context, page);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 20_000 });
    for (const picture of ['animation_error', 'btn_try_again_bg']) {
      await expect
        .poll(() =>
          page
            .locator(`img[src*="${picture}"]`)
            .first()
            .evaluate((image) => (image as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await shots.take('offline-no-connection');
    }
    await context.setOffline(false);
  });
});

// Each stored download as key and status, as the downloads entry lists them.
const storedDownloads = (page: Page) =>
  page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('downloads') ?? '{}') as { items?: string };
    const items = JSON.parse(entry.items ?? '[]') as { key: string; status: string }[];
    return items.map((item) => `${item.key}:${item.status}`).sort();
  });

test.describe('Two tabs keeping downloads', { tag: '@one-viewport' }, () => {
  test('each tab keeps the downloads the other finished, and the next start still plays them', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const [story] = await collectionCards('stories');
    const playlist = (await collectionCards('music')).find((card) => card.type === 'playlist');
    if (!playlist) throw new Error('the catalogue has no playlist');
    const both = [`${playlist.catalogId}:done`, `${story.catalogId}:done`].sort();
    await openPlayerFrom(page, 'STORIES', story.title);
    await workerInCharge(page);

    // The other tab is open before this one keeps the story, and keeps a playlist after it.
    const other = await context.newPage();
    await openPlayerFrom(other, 'MUSIC', playlist.title);
    await downloadShown(page, 'Download this story');
    await downloadShown(other, 'Download this playlist');
    await expect.poll(() => storedDownloads(page)).toEqual(both);

    await other.close();
    await openPlayerFrom(page, 'STORIES', story.title);
    await expect(downloadButton(page)).toHaveAccessibleName(DOWNLOADED);
    await expect(
      page.getByText(`${story.title} no longer plays from this device and was removed.`),
    ).toHaveCount(0);
    expect(await storedDownloads(page)).toEqual(both);
  });
});

test.describe('Installed on a tablet', { tag: '@one-viewport' }, () => {
  test('the page names its manifest and icons, and held upright asks to be turned', async ({
    page,
    shots,
  }) => {
    await openHome(page);
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(manifestUrl ?? '')).json();
    expect(manifest).toMatchObject({
      name: 'Little Ears',
      short_name: 'Little Ears',
      display: 'standalone',
      orientation: 'landscape',
      background_color: '#0B1B4D',
    });
    const purposes = (manifest.icons as { sizes: string; purpose: string; src: string }[]).map(
      (icon) => `${icon.sizes} ${icon.purpose}`,
    );
    expect(purposes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of [
      ...manifest.icons.map((one: { src: string }) => one.src),
      '/icons/apple-touch-icon.png',
    ]) {
      expect((await page.request.get(icon)).headers()['content-type']).toBe('image/png');
    }
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain('user-scalable=no');

    await expect(page.getByText('Please turn your device sideways.')).toBeHidden();
    for (const { width, height } of SIZES) {
      await page.setViewportSize({ width: height, height: width });
      await expect(page.getByText('Please turn your device sideways.')).toBeVisible();
      await shots.take('upright');
    }
  });
});
