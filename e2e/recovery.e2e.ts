import type { Page, Request, Route } from '@playwright/test';

import { loadingView, openHome, tab, tiles, TAB_LABELS } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { recordFigure } from './harness/figures';
import { expect, test } from './harness/fixtures';
import { readPersistedUser } from './harness/persisted';
import { activeTitle, openPlayerFrom, playingMedia, tileNamed } from './playerPages';
import { menuEntry } from './settingsPages';

const LOGIN_PATH = '/api/v1/account/loginOrCreateOauthUser';
const LOAD_FAILED = 'Unable to load content right now. Please try again.';
const ACCESS_FORBIDDEN = 'Error 403: Access Forbidden.';
// The HTTP client's limit on one exchange.
const TIME_LIMIT_MS = 20_000;

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again', exact: true });

async function expectHomeFailedWithTabs(page: Page): Promise<void> {
  await expect(page.getByText(LOAD_FAILED)).toBeVisible({ timeout: 20_000 });
  await expect(tryAgain(page)).toBeVisible();
  await expect(page.getByText(ACCESS_FORBIDDEN)).toHaveCount(0);
  for (const label of TAB_LABELS) await expect(tab(page, label)).toBeVisible();
}

test.describe('Home after a failed start', () => {
  test('the directory fails: the message with "Try Again" and the tabs; once it is back, the grid', async ({
    page,
    service,
    shots,
  }) => {
    await service.fault({ exchange: 'directory', kind: 'fail' });
    await page.goto('/');
    await expectHomeFailedWithTabs(page);
    await page.waitForTimeout(600);
    await shots.take('home-load-failed');

    // Still down: Try Again asks once more and says so again.
    const asked = await service.count('directory');
    await tryAgain(page).click();
    await expect(loadingView(page)).toBeVisible();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible({ timeout: 20_000 });
    expect(await service.count('directory')).toBe(asked + 3);

    await service.reset();
    await tryAgain(page).click();
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
    expect(await service.count('login')).toBe(0);
  });

  test('a login answered by a proxy’s 502 page is no region refusal: "Try Again" logs in', async ({
    page,
    service,
    shots,
  }) => {
    await service.fault({ exchange: 'login', kind: 'text', status: 502, count: 1 });
    await page.goto('/');
    await expectHomeFailedWithTabs(page);
    await page.waitForTimeout(600);
    await shots.take('home-login-failed');
    expect(await service.count('login')).toBe(1);
    const pagesAsked = await service.count('directory');

    await tryAgain(page).click();
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    expect(await service.count('login')).toBe(2);
    // Only the login had failed, so only the login was asked again.
    expect(await service.count('directory')).toBe(pagesAsked);
    // The session is there: a story, which needs one, plays.
    const [story] = await collectionCards('stories');
    await tileNamed(page, story.title).click();
    await expect(activeTitle(page)).toHaveText(story.title, { timeout: 20_000 });
  });
});

type Hang = {
  exchange: string;
  matches: (request: Request) => boolean;
  // Makes the app send the request that will hang.
  start: (page: Page) => Promise<void>;
  // What the app shows while the request is still held, once it has ended as a failure, and how it
  // recovers once the service answers.
  meanwhile?: (page: Page) => Promise<void>;
  failed: (page: Page) => Promise<void>;
  recover: (page: Page) => Promise<void>;
};

const isPath = (path: string) => (request: Request) => new URL(request.url()).pathname === path;
const isDirectoryPage = (request: Request) =>
  request.method() === 'POST' && /query GetFamily/.test(request.postData() ?? '');
const isContentPage = (request: Request) =>
  request.method() === 'GET' && /\/graphql\?query=query%7Bcontent/.test(request.url());
const isEpisodes = (request: Request) => /\/api\/v3\/podcast\/podcasts\/[^/]+\/episodes$/.test(request.url());

// A request of the start: it leaves Home failed, and Home's "Try Again" brings the grid.
const AT_START: Omit<Hang, 'exchange' | 'matches'> = {
  start: async (page) => {
    await page.goto('/');
  },
  meanwhile: (page) => expect(loadingView(page)).toBeVisible(),
  failed: expectHomeFailedWithTabs,
  recover: async (page) => {
    await tryAgain(page).click();
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  },
};

const HANGS: Hang[] = [
  { exchange: 'login', matches: isPath(LOGIN_PATH), ...AT_START },
  { exchange: 'first pages', matches: isDirectoryPage, ...AT_START },
  {
    exchange: 'content page',
    matches: isContentPage,
    start: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
    },
    meanwhile: (page) => expect(loadingView(page)).toBeVisible(),
    // A content page that cannot be had at all leaves the reader a link to it.
    failed: async (page) => {
      await expect(page.getByText('You can view this content at', { exact: false })).toBeVisible();
    },
    recover: async (page) => {
      await menuEntry(page, 'Privacy Policy').click();
      await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    exchange: 'episodes',
    matches: isEpisodes,
    start: async (page) => {
      const [story] = await collectionCards('stories');
      await openHome(page);
      await page.getByRole('tab', { name: 'STORIES', exact: true }).click();
      await tileNamed(page, story.title).click();
    },
    failed: async (page) => {
      await expect(page.getByText('This story could not be loaded.', { exact: true })).toBeVisible();
    },
    recover: async (page) => {
      await tryAgain(page).click();
      await expect(page.getByText('This story could not be loaded.', { exact: true })).toHaveCount(0, {
        timeout: 20_000,
      });
    },
  },
];

test.describe('A request that never answers', { tag: '@one-viewport' }, () => {
  for (const hang of HANGS) {
    test(`${hang.exchange}: ends as a failure at the time limit, and recovers as any failure does`, async ({
      page,
    }, testInfo) => {
      // Time runs as usual, and is moved on at once past the limit once the request is held.
      await page.clock.install();
      const held: Route[] = [];
      let holding = true;
      await page.route(
        (url) => url.pathname.startsWith('/api/') || url.pathname.endsWith('/graphql'),
        (route) => {
          if (holding && hang.matches(route.request())) held.push(route);
          else void route.continue();
        },
      );
      await hang.start(page);
      await expect.poll(() => held.length, { timeout: 20_000 }).toBeGreaterThan(0);
      // Just short of the limit nothing has given up yet.
      await page.clock.fastForward(TIME_LIMIT_MS - 2000);
      await page.waitForTimeout(300);
      await hang.meanwhile?.(page);
      await page.clock.fastForward(2500);
      await hang.failed(page);

      holding = false;
      await hang.recover(page);
      // Let go of the held routes; the page gave up on them long ago.
      for (const route of held) await route.abort().catch(() => undefined);

      recordFigure(testInfo, {
        journey: `hung-${hang.exchange.replace(/ /g, '-')}`,
        tried: `the ${hang.exchange} request held without an answer, the page's clock moved past the 20 s limit`,
        times: held.length,
        lost: 'nothing',
        measured: {
          'requests held': held.length,
          'still waiting at (s of page clock)': (TIME_LIMIT_MS - 2000) / 1000,
          'failed by (s of page clock)': (TIME_LIMIT_MS + 500) / 1000,
        },
      });
    });
  }
});

test.describe('Saved data that is damaged', () => {
  test(
    'a null in the hidden list, sessionLoading as text and a logo that is no record: Home comes up on the stored session, hiding what it hid',
    { tag: '@one-viewport' },
    async ({ page, service, shots }) => {
      const music = await collectionCards('music');
      const hidden = [music[0], music[1]];
      await openHome(page);
      // Written as a damaged store would hold it: each slice as JSON text inside the JSON record.
      await page.evaluate(
        (ids) => {
          const user = {
            sessionLoading: 'true',
            logo: 'logo.png',
            hiddenContentList: [ids[0], null, { id: 1 }, ids[1]],
          };
          localStorage.setItem(
            'root',
            JSON.stringify({ user: JSON.stringify(user), _persist: '{"version":-1}' }),
          );
        },
        hidden.map((card) => card.catalogId),
      );
      const logins = await service.count('login');

      for (let start = 0; start < 2; start += 1) {
        await page.reload();
        await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
        await page.getByRole('tab', { name: 'MUSIC', exact: true }).click();
        const names = await tiles(page).evaluateAll((elements) =>
          elements.map((element) => element.getAttribute('aria-label')),
        );
        for (const card of hidden) expect(names).not.toContain(card.title);
        expect(await service.count('login')).toBe(logins);
      }
      // The repaired entry keeps every valid id.
      expect((await readPersistedUser(page))?.hiddenContentList).toEqual(
        hidden.map((card) => card.catalogId),
      );
      await shots.take('home-after-damaged-entry');
    },
  );

  test(
    'an entry that is no JSON at all: Home comes up on the stored session',
    { tag: '@one-viewport' },
    async ({ page, service }) => {
      await openHome(page);
      const logins = await service.count('login');
      await page.evaluate(() => localStorage.setItem('root', '{"user":'));
      await page.reload();
      await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
      expect(await service.count('login')).toBe(logins);
    },
  );
});

const CREDENTIAL_DB = 'little-ears-protected';

// Damages the page's credential store the way another program, or a later version of the app, could.
const DAMAGES: { damage: string; apply: (page: Page) => Promise<void> }[] = [
  {
    damage: 'a key that is not a key',
    apply: (page) =>
      page.evaluate(
        (name) =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open(name);
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const put = open.result
                .transaction('keys', 'readwrite')
                .objectStore('keys')
                .put('no key', 'aes-gcm');
              put.onsuccess = () => {
                open.result.close();
                resolve();
              };
              put.onerror = () => reject(put.error);
            };
          }),
        CREDENTIAL_DB,
      ),
  },
  {
    damage: 'a database of a later version',
    apply: (page) =>
      page.evaluate(
        (name) =>
          new Promise<void>((resolve, reject) => {
            const remove = indexedDB.deleteDatabase(name);
            remove.onerror = () => reject(remove.error);
            remove.onsuccess = () => {
              const open = indexedDB.open(name, 7);
              open.onupgradeneeded = () => open.result.createObjectStore('somethingElse');
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                open.result.close();
                resolve();
              };
            };
          }),
        CREDENTIAL_DB,
      ),
  },
];

test.describe('A damaged credential store', { tag: '@one-viewport' }, () => {
  for (const { damage, apply } of DAMAGES) {
    test(`${damage}: made anew at the next start, which logs in once and keeps the session again`, async ({
      page,
      service,
    }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await openHome(page);
      expect(await service.count('login')).toBe(1);
      // The app's page lets go of the store before it is damaged, as a closed tab would.
      await page.goto('/start-loading.gif');
      await apply(page);

      await openHome(page);
      await expect.poll(() => service.count('login')).toBe(2);
      await page.reload();
      await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(500);
      expect(await service.count('login')).toBe(2);
      expect(warnings.filter((line) => line.includes('kept in memory'))).toEqual([]);
    });
  }
});

test(
  'a kept device id the service refuses is made anew, and the login goes through',
  { tag: '@one-viewport' },
  async ({ page, service, audio }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === LOGIN_PATH) {
        sent.push(new URLSearchParams(request.postData() ?? '').get('deviceId') ?? '');
      }
    });
    await openHome(page);
    // A damaged id, and no session, so that the next start logs in with it.
    await page.evaluate(() => {
      localStorage.setItem('webDeviceId', 'kept id with spaces');
      localStorage.removeItem('profileId');
    });
    await page.reload();
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);

    expect(sent.slice(1)).toEqual([
      expect.stringMatching(/^kept id with spaces-\d+$/),
      expect.stringMatching(/^[0-9a-f-]{32,36}-\d+$/),
    ]);
    const renewed = await page.evaluate(() => localStorage.getItem('webDeviceId'));
    expect(sent[2].startsWith(`${renewed}-`)).toBe(true);
    expect(await service.count('login')).toBeGreaterThanOrEqual(2);
    // The session the second login made serves a story.
    const [story] = await collectionCards('stories');
    await openPlayerFrom(page, 'STORIES', story.title);
    expect((await playingMedia(audio)).src).toContain('/media/stories/');
  },
);
