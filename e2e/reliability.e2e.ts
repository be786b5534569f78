import type { ConsoleMessage, Page, Request, Response } from '@playwright/test';

import { chooseTab, loadingView, tab, tileTitles, tiles, type TabLabel } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { recordFigure } from './harness/figures';
import { expect, test } from './harness/fixtures';
import { readPersistedUser } from './harness/persisted';
import { PlaybackTimeline } from './harness/playbackTimeline';
import type { Fault } from './harness/service';
import {
  contentRows,
  contentSwitch,
  goBack,
  menuEntry,
  openContentSelection,
  openSettings,
} from './settingsPages';

const LOGIN_PATH = '/api/v1/account/loginOrCreateOauthUser';
const STREAMS_PATH = '/api/v2/playback/streams';
const EMPTY_TEXT = 'No content available.';
const LOAD_FAILED_TEXT = 'Unable to load content right now. Please try again.';
const LATENCY_MS = 3000;

// Everything the app sent to the service's own exchanges (not artwork, not the page's own files).
const isServiceCall = (request: Request): boolean => {
  const { pathname } = new URL(request.url());
  return pathname.startsWith('/api/') || pathname.endsWith('/graphql');
};

const requestKey = (request: Request): string =>
  `${request.method()} ${request.url()} ${request.postData() ?? ''}`;

function repeatedRequests(requests: Request[]): string[] {
  const seen = new Map<string, number>();
  for (const request of requests) seen.set(requestKey(request), (seen.get(requestKey(request)) ?? 0) + 1);
  return [...seen].filter(([, count]) => count > 1).map(([key, count]) => `${count}x ${key.slice(0, 160)}`);
}

function recordServiceCalls(page: Page): Request[] {
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (isServiceCall(request)) calls.push(request);
  });
  return calls;
}

// Uncaught errors and console errors of the page; the app's own tagged lines are expected under faults.
function watchForCrashes(page: Page): { uncaught: string[]; untaggedErrors: string[] } {
  const seen = { uncaught: [] as string[], untaggedErrors: [] as string[] };
  page.on('pageerror', (error) => seen.uncaught.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/^\[[^\]]+\]/.test(message.text()))
      seen.untaggedErrors.push(message.text());
  });
  return seen;
}

// Wheels over the middle of the window, which the grid fills below the header whatever its length.
async function wheel(page: Page, deltaY: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 1024, height: 552 };
  await page.mouse.move(width / 2, height * 0.7);
  await page.mouse.wheel(0, deltaY);
}

// Walks the grid down from its top half a screen at a time. Only the tiles near the screen are drawn,
// so the tiles on the page at any one moment are not all that can be reached.
async function titlesSeenScrollingThrough(page: Page): Promise<Set<string>> {
  const grid = page.getByTestId('home-grid');
  const seen = new Set<string>();
  await grid.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (let step = 0; step < 200; step += 1) {
    await page.waitForTimeout(150);
    for (const title of await tileTitles(page)) seen.add(title);
    const atEnd = await grid.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight / 2;
      return element.scrollTop === before;
    });
    if (atEnd) break;
  }
  return seen;
}

async function scrollToEnd(page: Page): Promise<void> {
  await wheel(page, -300);
  await wheel(page, 8000);
}

test.describe('Under latency', () => {
  test(
    `${LATENCY_MS} ms on every answer: the loading view, then the grid; nothing is asked twice`,
    { tag: '@one-viewport' },
    async ({ page, service, shots }, testInfo) => {
      test.setTimeout(120_000);
      const calls = recordServiceCalls(page);
      await service.latency(LATENCY_MS);
      const started = Date.now();

      const firstPage = page.waitForRequest((request) => /GetFamilyAll/.test(request.postData() ?? ''));
      await page.goto('/');
      await firstPage;
      // The first page is on its way and cannot have answered yet: only the loading view is up.
      await expect(loadingView(page)).toBeVisible();
      expect(await tiles(page).count()).toBe(0);
      await shots.take('latency-loading');

      // Until the grid comes, nothing but the loading view: no empty or failed text in between.
      const inBetween = new Set<string>();
      await expect(async () => {
        for (const text of [EMPTY_TEXT, LOAD_FAILED_TEXT]) {
          if ((await page.getByText(text).count()) > 0) inBetween.add(text);
        }
        expect(await tiles(page).count()).toBeGreaterThan(0);
      }).toPass({ timeout: 30_000, intervals: [100] });
      const gridAfterMs = Date.now() - started;
      expect([...inBetween]).toEqual([]);
      await expect(loadingView(page)).toHaveCount(0);
      await shots.take('latency-grid');

      // End-of-list signals while each next page is held back by the latency: one request per page.
      let endSignals = 0;
      for (const label of ['ALL', 'MUSIC', 'STORIES'] satisfies TabLabel[]) {
        if (label !== 'ALL') {
          // Back at the top the header, and its tabs, are in view for good.
          await wheel(page, -100_000);
          await expect(tab(page, label)).toBeInViewport();
          await chooseTab(page, label);
        }
        for (let burst = 0; burst < 2; burst += 1) {
          const before = calls.length;
          await expect(async () => {
            await scrollToEnd(page);
            endSignals += 1;
            await page.waitForTimeout(250);
            expect(calls.length).toBeGreaterThan(before);
          }).toPass({ timeout: 30_000, intervals: [0] });
          // The page is held back for the latency: more signals now must ask for nothing.
          for (let signal = 0; signal < 5; signal += 1) {
            await scrollToEnd(page);
            endSignals += 1;
            await page.waitForTimeout(100);
          }
          expect(calls.length, `${label} burst ${burst}`).toBe(before + 1);
          // Let it answer and the latch clear before the next burst.
          await page.waitForTimeout(LATENCY_MS + 1200);
        }
      }

      const counters = await service.counters();
      expect(counters.login).toBe(1);
      expect(counters.logo).toBe(1);
      const repeated = repeatedRequests(calls);
      expect(repeated).toEqual([]);
      const skipsOf = (operation: string) =>
        calls
          .filter((request) => (request.postData() ?? '').includes(`query ${operation}`))
          .map(
            (request) => (request.postDataJSON() as { variables: { childSkip: number } }).variables.childSkip,
          );
      const skips = {
        all: skipsOf('GetFamilyAll'),
        music: skipsOf('GetFamilyMusic'),
        stories: skipsOf('GetFamilyStories'),
      };
      for (const list of Object.values(skips)) expect(new Set(list).size).toBe(list.length);
      expect(counters.directory).toBe(skips.all.length + skips.music.length + skips.stories.length);

      recordFigure(testInfo, {
        journey: 'latency',
        tried: `${LATENCY_MS} ms added to every answer; a fresh start, then bursts of end-of-list scrolls while pages were held back`,
        times: endSignals,
        lost: 'nothing',
        measured: {
          'grid shown after (ms)': gridAfterMs,
          'service requests': calls.length,
          'sent twice': repeated.length,
          logins: counters.login,
          'pages asked (all/music/stories)': `${skips.all.length}/${skips.music.length}/${skips.stories.length}`,
        },
      });
    },
  );
});

type MalformedCase = {
  variant: NonNullable<Fault['variant']>;
  // What the Home screen can still make of it.
  expect: 'grid' | 'empty' | 'failed';
};

const MALFORMED: MalformedCase[] = [
  // An answer of the wrong shape is a failure to try again; only a collection that is there can be empty.
  { variant: 'missingLevels', expect: 'failed' },
  { variant: 'noData', expect: 'failed' },
  { variant: 'metadataList', expect: 'grid' },
  { variant: 'numericIds', expect: 'grid' },
  { variant: 'wrongTypes', expect: 'failed' },
];

test.describe('Malformed directory data', () => {
  for (const { variant, expect: outcome } of MALFORMED) {
    test(`${variant}: the app shows what it can, never a blank or crashed screen`, async ({
      page,
      service,
      audio,
      shots,
    }, testInfo) => {
      const crashes = watchForCrashes(page);
      const wellFormed = outcome === 'grid' ? await collectionCards('music') : [];
      await service.fault({ exchange: 'directory', kind: 'malformed', variant });

      await page.goto('/');
      await expect(loadingView(page)).toBeVisible();
      await expect(loadingView(page)).toHaveCount(0, { timeout: 20_000 });
      await shots.take(`malformed-${variant}`);
      expect((await page.locator('body').innerText()).trim()).not.toBe('');

      let shownTiles = 0;
      if (outcome === 'grid') {
        for (const label of ['ALL', 'MUSIC', 'STORIES'] satisfies TabLabel[]) {
          // ALL is the tab at start, and the tab shown cannot be chosen again.
          if (label !== 'ALL') await chooseTab(page, label);
          await expect(tiles(page).first()).toBeVisible();
          const titles = await tileTitles(page);
          expect(titles.every((title) => title.trim() !== '')).toBe(true);
          shownTiles += titles.length;
        }
        await chooseTab(page, 'MUSIC');
        // A card made of the odd answer still opens its player.
        const title = (await tileTitles(page))[0];
        expect(wellFormed.map((card) => card.title)).toContain(title);
        await tiles(page).first().click();
        await expect(page.getByTestId('controls-title')).toHaveText(title, { timeout: 20_000 });
        await audio.waitForProgress(0.3, 20_000);
        await shots.take(`malformed-${variant}-player`);
      } else {
        await expect(page.getByText(outcome === 'empty' ? EMPTY_TEXT : LOAD_FAILED_TEXT)).toBeVisible();
        // With no card anywhere the header offers no tabs, unless loading failed: then the tabs stay and
        // "Try Again" is offered. Its Settings button stays in any case.
        await expect(tab(page, 'ALL')).toHaveCount(outcome === 'failed' ? 1 : 0);
        await expect(page.getByRole('button', { name: 'Try Again', exact: true })).toHaveCount(
          outcome === 'failed' ? 1 : 0,
        );
        await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
      }
      expect(crashes.uncaught).toEqual([]);
      expect(crashes.untaggedErrors).toEqual([]);

      recordFigure(testInfo, {
        journey: `malformed-${variant}`,
        tried: `every directory answer malformed as "${variant}"`,
        times: await service.count('directory'),
        lost: 'nothing',
        measured: {
          'shown instead': outcome === 'grid' ? `${shownTiles} tiles over 3 tabs, a tile plays` : outcome,
          'uncaught errors': crashes.uncaught.length,
        },
      });
    });
  }
});

test.describe('Malformed next page', () => {
  for (const { variant } of MALFORMED) {
    test(
      `${variant} on one next page: the cards shown stay, nothing crashes`,
      { tag: '@one-viewport' },
      async ({ page, service }, testInfo) => {
        test.setTimeout(90_000);
        const crashes = watchForCrashes(page);
        const collection = await collectionCards('music');
        const musicCount = collection.length;
        const musicSkips: number[] = [];
        page.on('request', (request) => {
          const body = request.postData() ?? '';
          if (body.includes('query GetFamilyMusic'))
            musicSkips.push(
              (request.postDataJSON() as { variables: { childSkip: number } }).variables.childSkip,
            );
        });
        await page.goto('/');
        await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
        await chooseTab(page, 'MUSIC');
        const firstPage = await tileTitles(page);

        const served = await service.count('directory.GetFamilyMusic');
        await service.fault({ exchange: 'directory', kind: 'malformed', variant, count: 1 });
        await expect(async () => {
          await scrollToEnd(page);
          await page.waitForTimeout(300);
          expect(musicSkips).toContain(12);
        }).toPass({ timeout: 30_000, intervals: [0] });
        await expect.poll(() => service.count('directory.GetFamilyMusic')).toBe(served + 1);
        await page.waitForTimeout(500);
        const afterFault = await tileTitles(page);
        expect(afterFault.slice(0, firstPage.length)).toEqual(firstPage);

        // The fault is spent: scrolling on either brings the rest of the collection or asks for nothing.
        // Scroll on until the page past the end is asked for, or nothing new is asked for 5 s.
        let settledSince = Date.now();
        const deadline = Date.now() + 40_000;
        while (Date.now() < deadline && Date.now() - settledSince <= 5_000) {
          if (musicSkips.some((skip) => skip >= musicCount)) break;
          const asked = musicSkips.length;
          await scrollToEnd(page);
          await page.waitForTimeout(1000);
          if (musicSkips.length !== asked) settledSince = Date.now();
        }
        // What a child can reach: every title seen on the way from the top of the grid to its end.
        const seen = await titlesSeenScrollingThrough(page);
        const shown = collection.filter((card) => seen.has(card.title)).length;
        expect(crashes.uncaught).toEqual([]);
        expect(crashes.untaggedErrors).toEqual([]);
        expect((await page.locator('body').innerText()).trim()).not.toBe('');

        recordFigure(testInfo, {
          journey: `malformed-next-page-${variant}`,
          tried: `one MUSIC next page malformed as "${variant}", then scrolling on`,
          times: 1,
          lost:
            shown >= musicCount
              ? 'nothing'
              : `${musicCount - shown} of ${musicCount} cards unreachable until restart`,
          measured: {
            'cards shown at the end': `${shown} / ${musicCount}`,
            'uncaught errors': crashes.uncaught.length,
          },
        });
        // Written first, so that a loss is on record; then it fails the journey.
        expect(shown, 'cards a child can reach after the broken page').toBe(musicCount);
      },
    );
  }
});

// A small fixed-seed generator, so that a failing series of switches can be replayed exactly.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const toggled = (list: string[], id: string): string[] =>
  list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];

test.describe('Hidden content across reloads', () => {
  test(
    'a reload in the middle of a series of switches keeps exactly the last list dispatched',
    { tag: '@one-viewport' },
    async ({ page }, testInfo) => {
      test.setTimeout(240_000);
      const ROUNDS = 8;
      const random = seededRandom(20261223);
      let expected: string[] = [];
      let switches = 0;
      let lostRounds = 0;

      await openSettings(page);
      await openContentSelection(page);
      // A handful of stations from the first page, so the last one on is never reached.
      const rows = (await contentRows(page)).slice(0, 6);
      for (let round = 0; round < ROUNDS; round += 1) {
        const series = 1 + Math.floor(random() * 5);
        for (let step = 0; step < series; step += 1) {
          const row = rows[Math.floor(random() * rows.length)];
          expected = toggled(expected, row.id);
          switches += 1;
          const last = step === series - 1;
          if (last && round % 2 === 1) {
            // The tap and the reload in one task of the page: no chance for anything to run in between.
            await page.evaluate((title) => {
              const target = document.querySelector<HTMLElement>(`[role="switch"][aria-label="${title}"]`);
              if (!target) throw new Error(`no switch for ${title}`);
              target.click();
              location.reload();
            }, row.title);
          } else {
            await contentSwitch(page, row.title).click();
          }
        }
        if (round % 2 === 0) await page.reload();

        // The reload keeps the Settings address, which opens on its first page, the gate closed.
        await expect(menuEntry(page, 'Terms Of Service')).toHaveAttribute('aria-selected', 'true', {
          timeout: 20_000,
        });
        await goBack(page);
        await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
        const restored = (await readPersistedUser(page))?.hiddenContentList?.map(String);
        if (JSON.stringify(restored) !== JSON.stringify(expected)) lostRounds += 1;
        expect(restored, `round ${round}`).toEqual(expected);
        // And the restored list is the one the app lives by: hidden stations are off the MUSIC tab.
        await chooseTab(page, 'MUSIC');
        const shown = await tileTitles(page);
        for (const row of rows) expect(shown.includes(row.title), row.title).toBe(!expected.includes(row.id));

        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        await openContentSelection(page);
        for (const row of rows) {
          await expect(contentSwitch(page, row.title)).toHaveAttribute(
            'aria-checked',
            String(!expected.includes(row.id)),
          );
        }
      }

      recordFigure(testInfo, {
        journey: 'hidden-list-reload',
        tried:
          'series of 1 to 5 content switches, then a reload (every other time in the same task as the last tap)',
        times: ROUNDS,
        lost: lostRounds === 0 ? 'nothing' : `${lostRounds} lists`,
        measured: { switches, 'lists checked after reload': ROUNDS },
      });
    },
  );
});

// Everything a browser keeps for the page, flattened to text: values, keys, and for binary data its bytes
// as Latin-1 text and as hex, so that an unencrypted secret in a buffer is found too.
async function everythingStored(page: Page): Promise<string[]> {
  const fromPage = await page.evaluate(async () => {
    const texts: string[] = [];
    const flatten = (value: unknown, depth = 0): void => {
      if (depth > 6 || value === null || value === undefined) return;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        texts.push(String.fromCharCode(...bytes));
        texts.push([...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join(''));
        return;
      }
      if (typeof value === 'object') {
        if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return;
        for (const [key, inner] of Object.entries(value)) {
          texts.push(key);
          flatten(inner, depth + 1);
        }
        return;
      }
      texts.push(String(value));
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
        texts.push(name, storeName);
        keys.forEach((key) => flatten(key));
        values.forEach((value) => flatten(value));
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        texts.push(request.url, await ((await cache.match(request))?.text() ?? Promise.resolve('')));
      }
    }
    return texts;
  });
  const cookies = await page.context().cookies();
  return [...fromPage, ...cookies.flatMap((cookie) => [cookie.name, cookie.value])];
}

async function consoleLine(message: ConsoleMessage): Promise<string> {
  const values = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => arg.toString())));
  return [message.text(), ...values.map((value) => JSON.stringify(value) ?? '')].join(' ');
}

type LoginAnswer = { sessionId: string; accessToken: string; profileId: string };

test.describe('Credentials', () => {
  test('after logins, no kept storage holds the session id or access token in the clear, no console line prints them', async ({
    page,
    service,
  }, testInfo) => {
    test.setTimeout(120_000);
    const logins: LoginAnswer[] = [];
    const pendingAnswers: Promise<void>[] = [];
    page.on('response', (response: Response) => {
      if (new URL(response.url()).pathname !== LOGIN_PATH || !response.ok()) return;
      pendingAnswers.push(response.json().then((body: LoginAnswer) => void logins.push(body)));
    });
    const lines: Promise<string>[] = [];
    page.on('console', (message) => lines.push(consoleLine(message)));

    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    // Playback requests carry the session; an expired one makes the app log in again.
    await chooseTab(page, 'MUSIC');
    await service.expireSessions();
    await tiles(page)
      .and(page.getByRole('button', { name: 'Dino Dance Party', exact: true }))
      .click();
    await expect.poll(() => service.count('login'), { timeout: 20_000 }).toBe(2);
    // The service counts a login before the browser has its answer.
    await expect
      .poll(async () => {
        await Promise.all(pendingAnswers);
        return logins.length;
      })
      .toBe(2);
    // The newest identifiers are stored (without being waited for by the app).
    await expect
      .poll(async () => (await page.evaluate(() => localStorage.getItem('profileId'))) ?? '')
      .toBe(logins[1].profileId);
    await page.waitForTimeout(500);

    const stored = await everythingStored(page);
    const printed = await Promise.all(lines);
    const secrets = logins.flatMap((login) => [login.sessionId, login.accessToken]);
    // The search sees what is kept in the clear: the profile id is, by design.
    expect(stored.some((text) => text.includes(logins[1].profileId))).toBe(true);
    for (const secret of secrets) {
      expect(secret.length).toBeGreaterThan(8);
      expect(stored.filter((text) => text.includes(secret))).toEqual([]);
      expect(printed.filter((line) => line.includes(secret))).toEqual([]);
    }
    // The credentials are kept, only not in the clear: a reload starts without a new login.
    await page.reload();
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    expect(await service.count('login')).toBe(2);

    recordFigure(testInfo, {
      journey: 'credentials',
      tried:
        'two logins (start, renewal after expiry); localStorage, sessionStorage, IndexedDB, Cache Storage, cookies and every console line searched for each session id and access token',
      times: secrets.length,
      lost: 'nothing',
      measured: {
        'stored texts searched': stored.length,
        'console lines searched': printed.length,
        'found in the clear': 0,
      },
    });
  });
});

type StreamsAnswer = { status: number; urls: string[]; ids: unknown[] };

// The address the player is handed for a stream: the part before ".m3u8".
const playable = (streamUrl: string): string => streamUrl.split('.m3u8')[0];

test.describe('Session expiry while a playlist plays', () => {
  test('a session that ran out before the tap: the playlist starts on the first tap, after one login', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const timeline = await PlaybackTimeline.install(page);
    const statuses: number[] = [];
    page.on('response', (response: Response) => {
      if (new URL(response.url()).pathname === STREAMS_PATH) statuses.push(response.status());
    });
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    await chooseTab(page, 'MUSIC');
    const loginsBefore = await service.count('login');
    expect(await service.expireSessions()).toBeGreaterThan(0);

    await tiles(page)
      .and(page.getByRole('button', { name: 'Dino Dance Party', exact: true }))
      .click();
    await expect.poll(async () => (await timeline.listening()).sources.length, { timeout: 20_000 }).toBe(1);
    await expect(page.getByText('This playlist could not start.')).toHaveCount(0);
    expect(await service.count('login')).toBe(loginsBefore + 1);
    // Refused once, then the same request with the new session.
    expect(statuses.slice(0, 2)).toEqual([500, 200]);
  });

  test(
    'every session expires: the top-up fails with 500, a login runs, the next top-up brings more and the music goes on',
    { tag: '@one-viewport' },
    async ({ page, service }, testInfo) => {
      test.setTimeout(300_000);
      const EXPIRIES = 3;
      const timeline = await PlaybackTimeline.install(page);
      const answers: StreamsAnswer[] = [];
      const pendingAnswers: Promise<void>[] = [];
      let streamsAsked = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === STREAMS_PATH) streamsAsked += 1;
      });
      page.on('response', (response: Response) => {
        if (new URL(response.url()).pathname !== STREAMS_PATH) return;
        const entry: StreamsAnswer = { status: response.status(), urls: [], ids: [] };
        answers.push(entry);
        if (!response.ok()) return;
        pendingAnswers.push(
          response.json().then((body: { items?: { streamUrl?: string; content?: { id?: unknown } }[] }) => {
            entry.urls = (body.items ?? []).flatMap((item) =>
              item.streamUrl ? [playable(item.streamUrl)] : [],
            );
            entry.ids = (body.items ?? []).map((item) => item.content?.id);
          }),
        );
      });
      // What the app took: a renewed session starts the playlist over, and the batches it hands out
      // again are passed over.
      const delivered = async () => {
        await Promise.all(pendingAnswers);
        const known = new Set<unknown>();
        return answers.flatMap((answer) => {
          const repeated = answer.ids.length > 0 && answer.ids.every((id) => known.has(id));
          answer.ids.forEach((id) => known.add(id));
          return repeated ? [] : answer.urls;
        });
      };
      const heard = async () => (await timeline.listening()).sources;

      await page.goto('/');
      await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
      await chooseTab(page, 'MUSIC');
      await tiles(page)
        .and(page.getByRole('button', { name: 'Dino Dance Party', exact: true }))
        .click();
      await expect(page.getByTestId('controls-title')).toHaveText('Dino Dance Party', { timeout: 20_000 });
      await expect.poll(heard, { timeout: 20_000 }).toHaveLength(1);

      // Listens on, a track at a time, until `done` holds: each track is played to its last second.
      const listenUntil = async (done: () => Promise<boolean>, label: string) => {
        for (let track = 0; track < 12 && !(await done()); track += 1) {
          const playing = (await heard()).length;
          // The last track of the queue plays long enough for its top-up to settle, as a real one would.
          if (playing === (await delivered()).length) {
            await expect.poll(() => answers.length).toBe(streamsAsked);
            await page.waitForTimeout(1500);
          }
          await expect.poll(() => timeline.skipToEnd(0.6), { timeout: 15_000 }).not.toBeNull();
          await expect.poll(async () => (await heard()).length, { timeout: 20_000 }).toBeGreaterThan(playing);
        }
        expect(await done(), label).toBe(true);
      };

      const rounds: { failed: number; renewed: number; resumed: boolean }[] = [];
      for (let round = 0; round < EXPIRIES; round += 1) {
        const loginsBefore = await service.count('login');
        const answersBefore = answers.length;
        expect(await service.expireSessions()).toBeGreaterThan(0);
        const since = () => answers.slice(answersBefore);
        // Through the end of the queue: its top-up fails, the session is renewed, the resume brings a batch
        // and one of its tracks plays.
        await listenUntil(async () => {
          const after = since();
          const failedAt = after.findIndex((answer) => answer.status === 500);
          const handedBefore = new Set(answers.slice(0, answersBefore).flatMap((answer) => answer.ids));
          const refill = after
            .slice(failedAt + 1)
            .find(
              (answer) =>
                answer.status === 200 &&
                answer.urls.length > 0 &&
                !answer.ids.every((id) => handedBefore.has(id)),
            );
          if (failedAt === -1 || !refill) return false;
          return (await heard()).includes(refill.urls[0]);
        }, `round ${round}`);
        const statuses = since().map((answer) => answer.status);
        expect(statuses[0], `round ${round}: ${statuses}`).toBe(500);
        expect(
          statuses.slice(1).every((status) => status === 200),
          `round ${round}: ${statuses}`,
        ).toBe(true);
        expect(await service.count('login')).toBe(loginsBefore + 1);
        rounds.push({ failed: 1, renewed: 1, resumed: true });
      }
      await expect(page.getByTestId('controls-title')).toHaveText('Dino Dance Party');

      const listening = await timeline.listening();
      const urls = await delivered();
      // Every track handed out was heard, in order, up to the one playing now.
      expect(listening.sources).toEqual(urls.slice(0, listening.sources.length));
      const shortestTrackMs = 8000;
      expect(listening.longestSilence.lengthMs).toBeLessThan(shortestTrackMs);

      recordFigure(testInfo, {
        journey: 'session-expiry',
        tried:
          'every session expired while an endless playlist played; then listened on through the end of the queue',
        times: rounds.length,
        lost: 'nothing',
        measured: {
          'top-ups answered 500': answers.filter((answer) => answer.status === 500).length,
          'logins (start + renewals)': await service.count('login'),
          'tracks heard / handed out': `${listening.sources.length} / ${urls.length}`,
          'longest silence (ms)': Math.round(listening.longestSilence.lengthMs),
        },
      });
    },
  );
});
