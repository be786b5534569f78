import type { Page, Route } from '@playwright/test';

import { openHome, settingsButton, tab, tiles } from './harness/app';
import { expect, test } from './harness/fixtures';
import { activeTitle, playingMedia } from './playerPages';
import { menuEntry } from './settingsPages';

// Aborts every fetch of the matching scripts until healed, as a dropped connection would.
async function failScripts(page: Page, matches: (url: URL) => boolean): Promise<{ heal: () => void }> {
  let failing = true;
  await page.route(matches, (route: Route) => (failing ? route.abort('connectionfailed') : route.continue()));
  return { heal: () => (failing = false) };
}

const SCREEN_FAILED = 'This screen could not be loaded.';

test.describe('code that does not arrive', () => {
  const screens = [
    {
      screen: 'Settings',
      chunk: (url: URL) => /\/Settings-[0-9a-f]+\.js$/.test(url.pathname),
      open: (page: Page) => settingsButton(page).click(),
      shown: (page: Page) => menuEntry(page, 'Terms Of Service'),
    },
    {
      screen: 'Player',
      chunk: (url: URL) => /\/Player-[0-9a-f]+\.js$/.test(url.pathname),
      open: (page: Page) => tiles(page).first().click(),
      shown: (page: Page) => activeTitle(page),
    },
  ];

  for (const { screen, chunk, open, shown } of screens) {
    test(`${screen}: a failure view with "Try Again" in its place, Back to a working Home, and Try Again loads it`, async ({
      page,
      shots,
    }) => {
      const scripts = await failScripts(page, chunk);
      await openHome(page);

      await open(page);
      await expect(page.getByText(SCREEN_FAILED)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
      await page.waitForTimeout(600);
      await shots.take(`${screen.toLowerCase()}-load-failed`);

      // The rest of the app is untouched.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(tiles(page).first()).toBeVisible();
      await tab(page, 'STORIES').click();
      await expect(tab(page, 'STORIES')).toHaveAttribute('aria-selected', 'true');

      await open(page);
      await expect(page.getByText(SCREEN_FAILED)).toBeVisible({ timeout: 15_000 });
      scripts.heal();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(shown(page)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText(SCREEN_FAILED)).toHaveCount(0);
    });
  }
});

test.describe("sound whose code is not there yet (it comes after Home's first tiles)", () => {
  const audioChunk = (url: URL) => /\/expoAudioBackend-[0-9a-f]+\.js$/.test(url.pathname);
  const ways = [
    {
      way: 'while the audio code is still on its way plays once it arrives',
      hold: async (page: Page) => {
        let release: () => void = () => undefined;
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(audioChunk, async (route) => {
          await released;
          await route.continue();
        });
        return { beforeTap: () => undefined, afterTap: release, silentAtFirst: true };
      },
    },
    {
      way: 'after the audio code failed to arrive fetches it again and plays',
      hold: async (page: Page) => {
        const scripts = await failScripts(page, audioChunk);
        return { beforeTap: scripts.heal, afterTap: () => undefined, silentAtFirst: false };
      },
    },
  ];

  for (const { way, hold } of ways) {
    test(`a tap on a tile ${way}`, async ({ page, audio }) => {
      const { beforeTap, afterTap, silentAtFirst } = await hold(page);
      const fetched = page.waitForRequest((request) => audioChunk(new URL(request.url())));
      await openHome(page);
      await fetched;
      await page.waitForTimeout(300);

      beforeTap();
      await tiles(page).first().click();
      await expect(activeTitle(page)).toBeVisible({ timeout: 20_000 });
      if (silentAtFirst) {
        await page.waitForTimeout(500);
        expect(await audio.playing()).toBeUndefined();
      }
      afterTap();
      await playingMedia(audio);
    });
  }
});
