import { expect, type Page } from '@playwright/test';

// Drives the app the way a child does: by what is on screen, through roles and labels.

export const TAB_LABELS = ['MUSIC', 'ALL', 'STORIES'] as const;
export type TabLabel = (typeof TAB_LABELS)[number];

export const loadingView = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
export const tab = (page: Page, label: TabLabel) => page.getByRole('tab', { name: label, exact: true });
export const settingsButton = (page: Page) => page.getByRole('button', { name: 'Settings', exact: true });
// Artwork tiles carry the card's title as their name; the grid holds nothing else.
export const tiles = (page: Page) => page.getByTestId('home-grid').getByRole('button');
export const miniPlayer = (page: Page) => page.getByRole('button', { name: /^(NOW PLAYING|PAUSED): / });

// Opens the app fresh and waits for the Home grid (the loading view comes first).
export async function openHome(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
}

export async function chooseTab(page: Page, label: TabLabel): Promise<void> {
  await tab(page, label).click();
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

export async function tileTitles(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
}

// The grid goes on filling its window for a moment after its first tile shows: its titles once they hold
// still for a few frames (or as they are after a few seconds).
export async function settledTileTitles(page: Page): Promise<string[]> {
  const deadline = Date.now() + 5_000;
  let last = await tileTitles(page);
  while (Date.now() < deadline) {
    await page.waitForTimeout(300);
    const now = await tileTitles(page);
    if (now.join('\n') === last.join('\n')) return now;
    last = now;
  }
  return last;
}

// Scrolls the grid by the mouse wheel, as a desktop user would.
export async function scrollGrid(page: Page, deltaY: number): Promise<void> {
  const box = await page.getByTestId('home-grid').boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}
