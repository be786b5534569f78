/*
 * Checks that a bedtime stop also silences sound the app did not start itself. The test writes a
 * stop into the persisted state, reloads, and lets a tap start a separate audio element whose
 * state it reads back from the page. Once the gate is unlocked the same steps run with a new
 * element, which must now play; that rules out a first half passing because the element could
 * never play.
 */
import type { Page } from '@playwright/test';

import { openHome } from './harness/app';
import { expect, test } from './harness/fixtures';
import { patchPersistedBedtime } from './harness/persisted';
import { unlockGate } from './settingsPages';

/**
 * Months count from 0, so this is 2 May, 18:00 local time; the page's clock and the stop start
 * from the same instant.
 */
const EVENING = new Date(2026, 4, 2, 18, 0);
const TRACK = '/media/music/track-01.mp3';

// An element of the page's own, outside the app's audio, started by the next tap anywhere: a gesture,
// so the browser lets it play.
async function addPageElementPlayedByNextTap(page: Page): Promise<void> {
  await page.evaluate((src) => {
    const element = document.createElement('audio');
    element.id = 'page-sound';
    element.src = src;
    document.body.append(element);
    // Caught on the way down: the app's own touch handling keeps clicks from bubbling up.
    document.addEventListener('click', () => void element.play().catch(() => undefined), {
      once: true,
      capture: true,
    });
  }, TRACK);
}

const pageSound = (page: Page) =>
  page.evaluate(() => {
    const element = document.getElementById('page-sound') as HTMLAudioElement;
    return { paused: element.paused, currentTime: element.currentTime };
  });

async function tapNearTheBottom(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  await page.mouse.click(size.width / 2, size.height - 20);
}

test.describe('Sound of the page during a bedtime stop', { tag: '@one-viewport' }, () => {
  test('an element of the page that starts playing is paused while the stop lasts, and plays once it is lifted', async ({
    page,
  }) => {
    await page.clock.install({ time: EVENING });
    await openHome(page);
    await patchPersistedBedtime(page, { stop: { reason: 'sleepTimer', at: EVENING.getTime() } });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Good night!', exact: true })).toBeVisible({
      timeout: 20_000,
    });

    await addPageElementPlayedByNextTap(page);
    await tapNearTheBottom(page);
    // Long enough for an unheld track to pass the 0.5 s limit below, which still allows a brief
    // start before the pause.
    await page.waitForTimeout(1_500);
    const held = await pageSound(page);
    expect(held.paused).toBe(true);
    expect(held.currentTime).toBeLessThan(0.5);

    await page.getByRole('button', { name: 'Grown-ups', exact: true }).click();
    await unlockGate(page);
    await expect(page.getByRole('heading', { name: 'Good night!', exact: true })).toHaveCount(0);
    // Both elements carry the same id, and a lookup by id would go on finding the old, held one.
    await page.evaluate(() => document.getElementById('page-sound')?.remove());
    await addPageElementPlayedByNextTap(page);
    await tapNearTheBottom(page);
    await expect
      .poll(async () => (await pageSound(page)).currentTime, { timeout: 10_000 })
      .toBeGreaterThan(0.5);
  });
});
