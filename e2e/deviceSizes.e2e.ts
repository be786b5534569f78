import type { Page } from '@playwright/test';

import { auditScreen, shortfalls } from './harness/audit';
import { chooseTab, miniPlayer, openHome, tiles, type TabLabel } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { patchPersistedUser } from './harness/persisted';
import { contentRows, contentSwitch, menuEntry, openContentSelection, openSettings } from './settingsPages';

// Every screen a child or a grown-up meets, at a small phone held sideways, the design frame and a
// tablet: each control is big enough to hit and has a name, each text can be read against what is behind it.

const DEVICE_SIZES = [
  { width: 740, height: 360, hasTouch: true },
  { width: 1024, height: 552, hasTouch: false },
  { width: 1366, height: 1024, hasTouch: true },
];

type AuditedScreen = {
  name: string;
  // Brings a fresh page to the screen and waits until it shows its content.
  reach: (page: Page) => Promise<void>;
};

// ALL is current at every start; the other tabs are chosen.
const homeTab = (label: TabLabel) => async (page: Page) => {
  await openHome(page);
  if (label !== 'ALL') await chooseTab(page, label);
};

const settingsPage = (label: string, ready: string) => async (page: Page) => {
  await openSettings(page);
  await menuEntry(page, label).click();
  await expect(page.getByText(ready, { exact: false }).first()).toBeVisible();
};

const SCREENS: AuditedScreen[] = [
  { name: 'home-all', reach: homeTab('ALL') },
  { name: 'home-music', reach: homeTab('MUSIC') },
  { name: 'home-stories', reach: homeTab('STORIES') },
  {
    name: 'home-mini-player',
    reach: async (page) => {
      await openHome(page);
      await tiles(page).first().click();
      await expect(page.getByTestId('controls-title')).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(miniPlayer(page)).toBeVisible();
    },
  },
  { name: 'settings-terms', reach: settingsPage('Terms Of Service', 'Welcome to Little Ears.') },
  { name: 'settings-privacy', reach: settingsPage('Privacy Policy', 'What we collect') },
  { name: 'settings-about', reach: settingsPage('About', 'made for families') },
  { name: 'settings-help', reach: settingsPage('Help', 'Do I need an account') },
  {
    name: 'settings-content-selection',
    reach: async (page) => {
      await openSettings(page);
      await openContentSelection(page);
    },
  },
  {
    name: 'settings-content-selection-stories',
    reach: async (page) => {
      await openSettings(page);
      await openContentSelection(page);
      await page.getByRole('tab', { name: 'Stories', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'Stories', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'settings-last-station',
    reach: async (page) => {
      // Everything but one item is already off, as a grown-up may have left it.
      const cards = [...(await collectionCards('music')), ...(await collectionCards('stories'))];
      await openHome(page);
      await patchPersistedUser(page, { hiddenContentList: cards.slice(1).map((card) => card.catalogId) });
      await openSettings(page);
      await openContentSelection(page);
      const [last] = (await contentRows(page)).filter((row) => row.on);
      await contentSwitch(page, last.title).click();
      await expect(page.getByText('This is the last station', { exact: true })).toBeVisible();
    },
  },
];

for (const size of DEVICE_SIZES) {
  test.describe(`at ${size.width}x${size.height} @one-viewport`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: size.hasTouch });

    for (const screen of SCREENS) {
      test(`${screen.name}: targets, names and contrast`, async ({ page, shots }) => {
        await screen.reach(page);
        // The taps that led here left no text caret behind in a control's label.
        expect(await page.evaluate(() => document.getSelection()?.type ?? 'None')).not.toBe('Caret');
        // Fonts and pictures in place, and the last animation settled.
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(400);
        await shots.take(`sizes-${screen.name}`);
        const audit = await auditScreen(page);
        expect(audit.controls.length).toBeGreaterThan(0);
        expect(shortfalls(audit)).toEqual([]);
      });
    }
  });
}
