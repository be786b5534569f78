/*
 * Checks that Home keeps its state while the player is open above it, once with the mouse and once
 * with the keyboard alone. Both tests remember the label of the tile they open, expect the player
 * to show it as its title, and after Back expect focus on the tile with that label.
 */
import type { Page } from '@playwright/test';

import { chooseTab, openHome, tab, tiles } from './harness/app';
import { expect, test } from './harness/fixtures';
import { activeTitle } from './playerPages';

const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
/**
 * Gives an empty string when the focused element has no label, so a lost focus fails the
 * comparison with a title.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
const gridScroll = (page: Page) => page.getByTestId('home-grid').evaluate((element) => element.scrollTop);

// Home lies beneath the player and Settings while they are open.
test.describe('The screen stack', () => {
  test('the player closes onto Home as it was left: its tab, its scroll, the tile that opened it', async ({
    page,
  }) => {
    await openHome(page);
    await chooseTab(page, 'MUSIC');
    await page.getByTestId('home-grid').evaluate((element) => {
      element.scrollTop = element.clientHeight / 2;
    });
    await expect.poll(() => gridScroll(page)).toBeGreaterThan(0);
    // The browser limits scrollTop to what the content allows, so the position is read back
    // instead of assuming half the grid's height.
    const scrolled = await gridScroll(page);
    const tile = tiles(page).nth(3);
    const title = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    await expect(activeTitle(page)).toHaveText(title, { timeout: 20_000 });
    await expect(tab(page, 'MUSIC')).toHaveCount(0);

    await backButton(page).click();
    await expect(tab(page, 'MUSIC')).toHaveAttribute('aria-selected', 'true');
    expect(await gridScroll(page)).toBe(scrolled);
    expect(await focusedName(page)).toBe(title);
  });

  test('a keyboard user opens a tile with Enter, never reaches Home beneath the player and comes back to the tile', async ({
    page,
  }) => {
    await openHome(page);
    let title = '';
    // Tabs until focus lands on a labelled element inside the grid, at most 20 times. Focus
    // elsewhere yields an empty title, which keeps the loop going.
    for (let press = 0; press < 20 && !title; press += 1) {
      await page.keyboard.press('Tab');
      title = await page.evaluate(() =>
        document.activeElement?.closest('[data-testid="home-grid"]')
          ? (document.activeElement.getAttribute('aria-label') ?? '')
          : '',
      );
    }
    expect(title).not.toBe('');
    await page.keyboard.press('Enter');
    await expect(activeTitle(page)).toHaveText(title, { timeout: 20_000 });

    // Tab goes round the player and the page itself, never into Home beneath it.
    const reachedOutside: string[] = [];
    for (let press = 0; press < 15; press += 1) {
      await page.keyboard.press('Tab');
      const outside = await page.evaluate(() => {
        const active = document.activeElement;
        // Focus on the body counts as the page itself, so it is allowed between rounds of the
        // player.
        if (!active || active === document.body || active.closest('[data-testid="player"]')) return '';
        // The tag name stands in for a missing label, so an unlabelled element outside the player
        // is still reported.
        return active.getAttribute('aria-label') ?? active.tagName;
      });
      if (outside) reachedOutside.push(outside);
    }
    expect(reachedOutside).toEqual([]);

    // After 15 presses focus could be on any stop in the round, so it is put on Back directly
    // before Enter.
    await backButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(tiles(page).first()).toBeVisible();
    // Polled because focus may return a moment after the tiles become visible.
    await expect.poll(() => focusedName(page)).toBe(title);
  });
});
