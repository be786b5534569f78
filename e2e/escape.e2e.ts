import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, gateWords, hideButton, openPlayerFrom, unlockGate } from './playerPages';
import {
  contentRows,
  contentSwitch,
  menuEntry,
  openContentSelection,
  openSettings,
  PARENTAL_GATE_LINE,
} from './settingsPages';

// Escape does what a tap on the backdrop does: the gate and the pop-ups close, nothing else changes.
// What it proves does not depend on the screen's size.
test.describe('Escape', { tag: '@one-viewport' }, () => {
  test('closes the Settings gate, leaving the page selected as it was', async ({ page }) => {
    await openSettings(page);
    await menuEntry(page, 'About').click();
    await menuEntry(page, 'Parental Permission').click();
    await expect(page.getByText(PARENTAL_GATE_LINE)).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByText(PARENTAL_GATE_LINE)).toHaveCount(0);
    await expect(menuEntry(page, 'About')).toHaveAttribute('aria-selected', 'true');
    // Only once: a second Escape on Settings itself does nothing.
    await page.keyboard.press('Escape');
    await expect(menuEntry(page, 'About')).toHaveAttribute('aria-selected', 'true');
  });

  test("closes the player's gate and then its hidden-content notice, as the backdrop does", async ({
    page,
  }) => {
    const station = (await collectionCards('music')).find((card) => card.type === 'station');
    if (!station) throw new Error('the catalogue has no station');
    await openPlayerFrom(page, 'MUSIC', station.title);

    await hideButton(page, 'Hide This Station').click();
    await expect(gateWords(page)).toHaveCount(4);
    await page.keyboard.press('Escape');
    await expect(gateWords(page)).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText(station.title);

    await hideButton(page, 'Hide This Station').click();
    await unlockGate(page);
    const notice = page.getByText(`${station.title} has now been hidden.`);
    await expect(notice).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);
  });

  test('closes the "last station" pop-up of content selection', async ({ page }) => {
    await openSettings(page);
    await openContentSelection(page);
    // Each list keeps one item on: the last of Music refuses.
    const music = await contentRows(page);
    for (const row of music) await contentSwitch(page, row.title).click();
    const popUp = page.getByText('This is the last station', { exact: true });
    await expect(popUp).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(popUp).toHaveCount(0);
    await expect(contentSwitch(page, music[music.length - 1].title)).toHaveAttribute('aria-checked', 'true');
  });
});
