import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from '@playwright/test';

import { openHome, settingsButton, tab, tiles } from './harness/app';
import { WEB_BUILD_DIR } from './harness/env';
import { expect, test } from './harness/fixtures';
import { activeTitle } from './playerPages';
import { menuEntry, openSettings } from './settingsPages';

// The renderer of fetched HTML is a chunk of its own, named after its package's entry file, like the
// app's entry script: every other "index-" script is the renderer.
function rendererChunk(): (url: URL) => boolean {
  const page = readFileSync(join(WEB_BUILD_DIR, 'index.html'), 'utf8');
  const entry = page.match(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/)?.[0];
  if (!entry) throw new Error('no entry script in the web build');
  return (url) => url.pathname.startsWith('/_expo/static/js/web/index-') && url.pathname !== entry;
}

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

  test('the HTML view: a failure line with "Try Again" in its place; the rest of Settings works', async ({
    page,
    shots,
  }) => {
    const scripts = await failScripts(page, rendererChunk());
    await openSettings(page);

    await expect(page.getByText('This could not be loaded.')).toBeVisible({ timeout: 15_000 });
    await shots.take('settings-html-load-failed');
    await menuEntry(page, 'About').click();
    await expect(menuEntry(page, 'About')).toHaveAttribute('aria-selected', 'true');
    await menuEntry(page, 'Terms Of Service').click();
    await expect(page.getByText('This could not be loaded.')).toBeVisible({ timeout: 15_000 });

    scripts.heal();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'Terms of Service' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('This could not be loaded.')).toHaveCount(0);
  });
});
