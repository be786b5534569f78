import type { Page } from '@playwright/test';

import { miniPlayer } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, openPlayerFrom } from './playerPages';

// What a keyboard could reach that assistive technology is told is not there: elements in the Tab order
// inside an aria-hidden subtree that is not inert, named by their test id or tag.
const tabbableButHidden = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] *')]
      .filter((element) => element.tabIndex >= 0 && !element.closest('[inert]'))
      .map((element) => element.dataset.testid ?? element.tagName),
  );

const focusedInsideHidden = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.closest('[aria-hidden="true"]') ? (active.dataset.testid ?? active.tagName) : '';
  });

test.describe("The player's carousel by keyboard", () => {
  test('the slides beside the one shown hold nothing a Tab reaches, and a click on one still moves there', async ({
    page,
    shots,
  }) => {
    const music = await collectionCards('music');
    await openPlayerFrom(page, 'MUSIC', music[1].title);
    await expect(page.getByTestId('player-carousel')).toBeVisible();
    await expect(page.getByTestId('player-slide-tap').first()).toBeAttached();
    expect(await tabbableButHidden(page)).toEqual([]);

    const reached: string[] = [];
    const hidden: string[] = [];
    for (let press = 0; press < 20; press += 1) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
      const inside = await focusedInsideHidden(page);
      if (inside) hidden.push(inside);
    }
    expect(hidden).toEqual([]);
    expect(reached).toContain('Next');
    await page.getByRole('button', { name: 'Next', exact: true }).focus();
    await shots.take('player-keyboard-next');

    // The item peeking at the right, beside the one shown.
    const shownAt = (await page.getByTestId('player-artwork-tap').boundingBox())?.x ?? NaN;
    const screenWidth = page.viewportSize()?.width ?? NaN;
    const peeking = page.getByTestId('player-slide-tap');
    const boxes = await Promise.all((await peeking.all()).map((slide) => slide.boundingBox()));
    const right = boxes.findIndex((box) => box !== null && box.x > shownAt && box.x < screenWidth);
    await peeking.nth(right).click();
    await expect(activeTitle(page)).toHaveText(music[2].title);
    expect(await tabbableButHidden(page)).toEqual([]);

    // Home again, with the mini player.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(miniPlayer(page)).toBeVisible();
    expect(await tabbableButHidden(page)).toEqual([]);
  });
});
