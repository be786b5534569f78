import { chooseTab, openHome, tiles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { findChromium, servicePort } from './harness/env';
import { expect, test } from './harness/fixtures';
import { activeTitle, tileNamed } from './playerPages';

// A host name over plain HTTP, as a parent opens the app on a tablet at home: the page is no secure
// context. Chromium maps the name to loopback, so no request leaves the machine.
const HOST_NAME = 'littleears.test';
const MEMORY_ONLY_LINE = 'kept in memory for this page only';

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [`--host-resolver-rules=MAP ${HOST_NAME} 127.0.0.1`],
  },
});

test(
  'starts, finds its service on the page origin, plays, and logs in anew on each load',
  { tag: '@one-viewport' },
  async ({ page, service, traffic, audio, shots }, testInfo) => {
    const hostNameOrigin = `http://${HOST_NAME}:${servicePort(testInfo.parallelIndex)}`;
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes(MEMORY_ONLY_LINE)) warnings.push(message.text());
    });

    await openHome(page, `${hostNameOrigin}/`);
    expect(await page.evaluate(() => ({ secure: isSecureContext, subtle: !!crypto.subtle }))).toEqual({
      secure: false,
      subtle: false,
    });
    await shots.take('home-by-host-name');
    // Every exchange of the app went to the origin the page came from.
    const exchanges = traffic.requests.filter((request) => /\/(api|graphql)\b/.test(request.path));
    expect(exchanges.length).toBeGreaterThan(0);
    expect(exchanges.filter((request) => !request.url.startsWith(`${hostNameOrigin}/`))).toEqual([]);
    expect(await service.count('login')).toBe(1);
    expect(warnings).toHaveLength(1);

    const station = (await collectionCards('music')).find((card) => card.type === 'station');
    if (!station) throw new Error('the catalogue has no station');
    await chooseTab(page, 'MUSIC');
    await tileNamed(page, station.title).click();
    await expect(activeTitle(page)).toHaveText(station.title, { timeout: 20_000 });
    await audio.waitForProgress(0.5, 20_000);
    // Artwork and audio came by the same address too: a tablet at home is never sent to loopback.
    const fetched = traffic.requests.filter((request) => /^https?:/.test(request.url));
    expect(fetched.some((request) => request.path.startsWith('/live/'))).toBe(true);
    expect(fetched.some((request) => request.path.startsWith('/art/'))).toBe(true);
    expect(fetched.filter((request) => !request.url.startsWith(`${hostNameOrigin}/`))).toEqual([]);

    // The credentials lived in the page only: the next load has none and logs in again.
    await page.goto(`${hostNameOrigin}/`);
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    expect(await service.count('login')).toBe(2);
  },
);
