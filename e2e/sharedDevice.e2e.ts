import type { Page } from '@playwright/test';

import { openHome, settingsButton } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { readPersistedBedtime, readPersistedUser } from './harness/persisted';
import { openPlayerFrom, playingMedia } from './playerPages';
import {
  contentRows,
  contentSwitch,
  goBack,
  menuEntry,
  openContentSelection,
  unlockGate,
} from './settingsPages';

const NOT_SAVED = 'This change could not be saved on this device.';

const choice = (page: Page, group: string, label: string) =>
  page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: label, exact: true });

async function openBedtimePage(page: Page): Promise<void> {
  await menuEntry(page, 'Bedtime').click();
  await unlockGate(page);
  await expect(page.getByRole('switch', { name: 'Quiet hours', exact: true })).toBeVisible();
}

test.describe('Two tabs on one device', () => {
  test(
    'agree on bedtime: the playing tab takes the grown-ups’ choices and never writes them back',
    {
      tag: '@one-viewport',
    },
    async ({ page, context, audio }) => {
      const station = (await collectionCards('music')).find((card) => card.type === 'station');
      if (!station) throw new Error('the stand-in has no station');
      await openPlayerFrom(page, 'MUSIC', station.title);
      expect((await playingMedia(audio)).volume).toBeCloseTo(1);

      const grownUps = await context.newPage();
      await openHome(grownUps);
      await settingsButton(grownUps).click();
      await openBedtimePage(grownUps);
      await choice(grownUps, 'Volume limit', 'Quiet').click();
      await choice(grownUps, 'Daily listening', '2 hours').click();

      // The tab that plays hears the limit at once, and keeps it while it counts its playing time.
      await expect.poll(async () => (await playingMedia(audio)).volume).toBeCloseTo(0.5);
      await page.waitForTimeout(7_000);
      expect(await readPersistedBedtime(page)).toMatchObject({
        volumeLimit: 'quiet',
        dailyLimitMinutes: 120,
      });
      expect((await readPersistedBedtime(page)).listening).toMatchObject({ seconds: expect.any(Number) });
      expect((await playingMedia(audio)).volume).toBeCloseTo(0.5);

      // A stop recorded in one tab silences the other and shows its night view.
      await choice(grownUps, 'Sleep timer', '15 minutes').click();
      await goBack(grownUps);
      await grownUps.evaluate(() => {
        const entry = JSON.parse(localStorage.getItem('bedtime') ?? '{}') as Record<string, string>;
        entry.stop = JSON.stringify({ reason: 'sleepTimer', at: Date.now() });
        localStorage.setItem('bedtime', JSON.stringify(entry));
      });
      await expect(page.getByRole('heading', { name: 'Good night!', exact: true })).toBeVisible();
      await expect
        .poll(async () => (await audio.elements()).every((element) => element.paused), {
          timeout: 20_000,
        })
        .toBe(true);
      const fresh = await context.newPage();
      // A tab opened now starts under the night view.
      await fresh.goto('/');
      await expect(fresh.getByRole('heading', { name: 'Good night!', exact: true })).toBeVisible({
        timeout: 20_000,
      });
    },
  );

  test('keep what both hid', async ({ page, context }) => {
    const other = await context.newPage();
    for (const tab of [page, other]) {
      await openHome(tab);
      await settingsButton(tab).click();
      await openContentSelection(tab);
    }
    const [first, second] = await contentRows(page);
    await contentSwitch(page, first.title).click();
    await contentSwitch(other, second.title).click();
    await expect
      .poll(async () => (await readPersistedUser(page))?.hiddenContentList)
      .toEqual([first.id, second.id]);
    await expect(contentSwitch(other, first.title)).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    await openHome(page);
    expect((await readPersistedUser(page))?.hiddenContentList).toEqual([first.id, second.id]);
  });
});

test.describe('A device whose storage is full', () => {
  test('says a change could not be saved and shows the switch as it is kept', async ({ page }) => {
    await openHome(page);
    await settingsButton(page).click();
    await openContentSelection(page);
    const [first] = await contentRows(page);
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await contentSwitch(page, first.title).click();
    await expect(page.getByText(NOT_SAVED, { exact: true })).toBeVisible();
    await expect(contentSwitch(page, first.title)).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText(NOT_SAVED, { exact: true })).toHaveCount(0);
  });
});

test.describe('The night view', () => {
  test('keeps the keyboard from the screen beneath it', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const entry = JSON.parse(localStorage.getItem('bedtime') ?? '{}') as Record<string, string>;
      entry.stop = JSON.stringify({ reason: 'sleepTimer', at: Date.now() });
      entry._persist ??= JSON.stringify({ version: -1, rehydrated: true });
      localStorage.setItem('bedtime', JSON.stringify(entry));
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Good night!', exact: true })).toBeVisible({
      timeout: 20_000,
    });
    const reached = new Set<string>();
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    reached.delete('');
    expect([...reached]).toEqual(['Grown-ups']);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('player')).toHaveCount(0);
  });
});
