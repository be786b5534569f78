import type { Page } from '@playwright/test';

import { settingsButton, tiles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, gateWords, hideButton, openPlayerFrom, tileNamed } from './playerPages';
import { menuEntry, openContentSelection, openSettings, PARENTAL_GATE_LINE } from './settingsPages';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const contentSelection = (page: Page) => page.getByRole('tab', { name: 'Music', exact: true });

async function expectHome(page: Page): Promise<void> {
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  expect(pathOf(page)).toBe('/');
}

// Settings as it is at every opening: Terms of Service, no gate, no content selection.
async function expectFreshSettings(page: Page): Promise<void> {
  await expect(menuEntry(page, 'Terms Of Service')).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
  await expect(menuEntry(page, 'Parental Permission')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByText(PARENTAL_GATE_LINE)).toHaveCount(0);
  await expect(contentSelection(page)).toHaveCount(0);
  expect(pathOf(page)).toBe('/settings');
}

async function firstMusic(kind: 'station' | 'playlist') {
  const card = (await collectionCards('music')).find((entry) => entry.type === kind);
  if (!card) throw new Error(`the catalogue has no ${kind}`);
  return card;
}

// What they prove does not depend on the screen's size.
test.describe('web addresses', { tag: '@one-viewport' }, () => {
  test('Home, the player and Settings have addresses; Back and Forward move between them', async ({
    page,
    audio,
  }) => {
    const station = await firstMusic('station');
    await openPlayerFrom(page, 'MUSIC', station.title);
    expect(pathOf(page)).toBe('/player');
    const playing = await audio.waitForProgress(0.5, 20_000);

    await page.goBack();
    await expectHome(page);
    // Leaving the player leaves the audio playing.
    expect((await audio.waitForProgress(0.5)).src).toBe(playing.src);

    await page.goForward();
    await expect(activeTitle(page)).toHaveText(station.title, { timeout: 20_000 });
    expect(pathOf(page)).toBe('/player');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHome(page);
    await settingsButton(page).click();
    await expectFreshSettings(page);
    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expectFreshSettings(page);
  });

  test('a reload lands where it can: Settings above Home, the player on Home', async ({ page, audio }) => {
    await openSettings(page);
    await page.reload();
    await expectFreshSettings(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHome(page);

    const station = await firstMusic('station');
    await tileNamed(page, station.title).click();
    await expect(activeTitle(page)).toHaveText(station.title, { timeout: 20_000 });
    await page.reload();
    await expectHome(page);
    await page.waitForTimeout(1_000);
    expect(await audio.playing()).toBeUndefined();
  });

  test('no address, reload, Back or Forward passes the grown-ups gate', async ({ page, audio }) => {
    await openSettings(page);
    await openContentSelection(page);
    expect(pathOf(page)).toBe('/settings');
    await page.reload();
    await expectFreshSettings(page);

    await openContentSelection(page);
    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expectFreshSettings(page);

    for (const typed of ['/settings?tab=ParentalPermission', '/settings/ParentalPermission']) {
      await page.goto(typed);
      if (typed.startsWith('/settings?')) await expectFreshSettings(page);
      else await expectHome(page);
    }

    // A typed player address, whatever it names, opens nothing and plays nothing.
    const playlist = await firstMusic('playlist');
    await page.goto(`/player?id=${playlist.catalogId}&type=playlist&tab=all&checkCurrentPlayer=true`);
    await expectHome(page);
    await page.waitForTimeout(1_000);
    expect(await audio.playing()).toBeUndefined();

    // The player's gate is closed again when Forward brings the player back.
    await openPlayerFrom(page, 'MUSIC', playlist.title);
    await hideButton(page, 'Hide This Station').click();
    await expect(gateWords(page)).toHaveCount(4);
    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expect(activeTitle(page)).toHaveText(playlist.title, { timeout: 20_000 });
    await expect(gateWords(page)).toHaveCount(0);
  });
});
