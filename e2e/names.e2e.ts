import type { Page } from '@playwright/test';

import { chooseTab, miniPlayer, settingsButton } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, hideButton, openPlayerFrom, playingMedia, tileNamed, unlockGate } from './playerPages';
import { contentSwitch, openContentSelection } from './settingsPages';

type Tree = Record<string, unknown>;

// Whatever names the item, or draws it, is blanked wherever it stands in the directory's answer.
function blankItem(value: unknown, title: string): void {
  if (Array.isArray(value)) {
    value.forEach((entry) => blankItem(entry, title));
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const node = value as Tree;
  if (node.name === title || node.title === title) {
    for (const field of ['name', 'title', 'img', 'imageUrl']) if (field in node) node[field] = '';
  }
  Object.values(node).forEach((child) => blankItem(child, title));
}

// The directory answers every page with one item that has neither a title nor a picture.
async function serveUntitled(page: Page, title: string): Promise<void> {
  await page.route('**/graphql', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    const json: unknown = await response.json();
    blankItem(json, title);
    await route.fulfill({ response, json });
  });
}

const pictureOf = (page: Page, tileTitle: string) => tileNamed(page, tileTitle).locator('img').first();

test.describe('Untitled items without pictures', () => {
  test('are called by their kind and drawn as their kind on the tile, the player, the notice, the mini player and the switch list', async ({
    page,
    audio,
    shots,
  }) => {
    const music = await collectionCards('music');
    const [opened, untitled] = [music[1], music[2]];
    expect([opened.type, untitled.type]).toEqual(['playlist', 'playlist']);
    await serveUntitled(page, untitled.title);

    await openPlayerFrom(page, 'MUSIC', opened.title);
    const before = await playingMedia(audio);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(tileNamed(page, 'Untitled playlist')).toBeVisible();
    await expect(pictureOf(page, 'Untitled playlist')).toHaveAttribute('src', /placeholder_playlist/);
    await shots.take('home-untitled-tile');

    // Hiding the item the player was opened on hands over to the untitled one: the player must not
    // go on naming the hidden one.
    await tileNamed(page, opened.title).click();
    await hideButton(page, 'Hide This Station').click();
    await unlockGate(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(activeTitle(page)).toHaveText('Untitled playlist');
    await expect(page.getByText(opened.title, { exact: true })).toHaveCount(0);
    await playingMedia(audio, before.src);
    await expect(
      page.getByTestId('player-carousel').locator('img[src*="placeholder_playlist"]').first(),
    ).toBeVisible();
    await shots.take('player-untitled');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(miniPlayer(page)).toHaveAccessibleName('NOW PLAYING: Untitled playlist');
    await expect(miniPlayer(page).locator('img[src*="placeholder_playlist"]')).toBeVisible();
    await shots.take('home-untitled-mini-player');

    // The notice hides the item as it shows: the switch list shows it off.
    await miniPlayer(page).click();
    await hideButton(page, 'Hide This Station').click();
    await unlockGate(page);
    await expect(page.getByText('Untitled playlist has now been hidden.', { exact: true })).toBeVisible();
    await shots.take('player-untitled-notice');
    await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await chooseTab(page, 'ALL');
    await settingsButton(page).click();
    await openContentSelection(page);
    await expect(contentSwitch(page, 'Untitled playlist')).toHaveAttribute('aria-checked', 'false');
    await expect(contentSwitch(page, opened.title)).toHaveAttribute('aria-checked', 'false');
  });
});
