import { expect, type Page } from '@playwright/test';

import { openHome, settingsButton } from './harness/app';

// Drives Settings by what is on screen: its menu entries, the gate's spelled-out words and its keys.

export const DIGIT_WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
export const PARENTAL_GATE_LINE = 'Enter digits below to manage hidden content.';
export const LINK_GATE_LINE = 'Enter digits below to open this link.';

export const menuEntry = (page: Page, label: string) =>
  page.getByRole('menuitem', { name: label, exact: true });

export async function openSettings(page: Page): Promise<void> {
  await openHome(page);
  await settingsButton(page).click();
  await expect(menuEntry(page, 'Terms Of Service')).toHaveAttribute('aria-selected', 'true');
}

// Reads the code off the open gate and types it, as a grown-up would.
export async function unlockGate(page: Page): Promise<void> {
  const words = await Promise.all(
    [0, 1, 2, 3].map((index) => page.getByTestId(`lock-word-${index}`).innerText()),
  );
  for (const word of words) {
    await page.getByTestId(`lock-key-${DIGIT_WORDS.indexOf(word.trim())}`).click();
  }
}

export async function openContentSelection(page: Page): Promise<void> {
  await menuEntry(page, 'Parental Permission').click();
  await expect(page.getByText(PARENTAL_GATE_LINE)).toBeVisible();
  await unlockGate(page);
  await expect(page.getByRole('tab', { name: 'Music', exact: true })).toBeVisible({ timeout: 15_000 });
}

export const contentSwitch = (page: Page, title: string) =>
  page.getByRole('switch', { name: title, exact: true });

export type ContentRow = { id: string; title: string; on: boolean };

// The rows of the list shown, with their catalogue ids.
export async function contentRows(page: Page): Promise<ContentRow[]> {
  return page.locator('[data-testid^="content-setting-"]').evaluateAll((rows) =>
    rows.map((row) => {
      const toggle = row.querySelector('[role="switch"]');
      return {
        id: (row.getAttribute('data-testid') ?? '').replace('content-setting-', ''),
        title: toggle?.getAttribute('aria-label') ?? '',
        on: toggle?.getAttribute('aria-checked') === 'true',
      };
    }),
  );
}

export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}
