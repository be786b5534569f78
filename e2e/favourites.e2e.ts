/*
 * Follows favourites from the heart in the player to the tab on Home, which exists only while
 * there is something to show in it. The first two tests work through the screen, covering a
 * reload, the order, the carousel, hiding and removal. The last one writes a stored list directly,
 * since an item that the catalogue does not have cannot be given a heart by tapping.
 */
import type { Page } from '@playwright/test';

import { miniPlayer, openHome, tab, tileTitles, tiles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, hideButton, openPlayerFrom, playingMedia, tileNamed, unlockGate } from './playerPages';

/**
 * Has its own locator because the shared tab helper accepts only MUSIC, ALL and STORIES.
 */
const favouritesTab = (page: Page) => page.getByRole('tab', { name: 'FAVOURITES', exact: true });
/**
 * The button's name changes with its state, so finding it under one name also tells whether the
 * item is a favourite.
 */
const heart = (page: Page, name: 'Add to favourites' | 'Remove from favourites') =>
  page.getByRole('button', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

async function openFavourites(page: Page): Promise<void> {
  await favouritesTab(page).click();
  await expect(favouritesTab(page)).toHaveAttribute('aria-selected', 'true');
}

test.describe('Favourites', () => {
  test('a heart keeps a story; after a reload FAVOURITES holds it alone, and plays it from there', async ({
    page,
    audio,
    shots,
  }) => {
    const [, story] = await collectionCards('stories');
    await openHome(page);
    await expect(favouritesTab(page)).toHaveCount(0);

    await openPlayerFrom(page, 'STORIES', story.title);
    await heart(page, 'Add to favourites').click();
    await expect(heart(page, 'Remove from favourites')).toBeVisible();
    await shots.take('player-favourite');
    await back(page);
    await expect(favouritesTab(page)).toBeVisible();

    await page.reload();
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    await openFavourites(page);
    // The titles are read in one go without waiting, hence the poll: it repeats the reading until
    // the grid has settled on the expected list.
    await expect.poll(() => tileTitles(page)).toEqual([story.title]);
    await shots.take('home-favourites');

    await tileNamed(page, story.title).click();
    await expect(activeTitle(page)).toHaveText(story.title, { timeout: 20_000 });
    await playingMedia(audio);
    await back(page);
    // The name would begin with PAUSED if leaving the player had stopped the story.
    await expect(miniPlayer(page)).toHaveAccessibleName(`NOW PLAYING: ${story.title}`);
    await miniPlayer(page).click();
    await expect(activeTitle(page)).toHaveText(story.title);
    await expect(heart(page, 'Remove from favourites')).toBeVisible();
  });

  test('newest first; the carousel moves through the favourites; a hidden item leaves, and the tab goes with the last one', async ({
    page,
  }) => {
    const music = await collectionCards('music');
    const next = () => page.getByRole('button', { name: 'Next', exact: true }).click();
    await openPlayerFrom(page, 'MUSIC', music[0].title);
    await heart(page, 'Add to favourites').click();
    await next();
    await expect(activeTitle(page)).toHaveText(music[1].title);
    await next();
    await expect(activeTitle(page)).toHaveText(music[2].title);
    await heart(page, 'Add to favourites').click();
    await back(page);
    await openFavourites(page);
    // The first item got its heart before the third, so newest first gives third, first. Catalogue
    // order would give the reverse, and the second item, passed without a heart, must not appear.
    await expect.poll(() => tileTitles(page)).toEqual([music[2].title, music[0].title]);

    // Opened from the tab, the carousel holds the favourites: next after the third item is the first.
    await tileNamed(page, music[2].title).click();
    await expect(activeTitle(page)).toHaveText(music[2].title);
    await next();
    await expect(activeTitle(page)).toHaveText(music[0].title);

    // A grown-up hides it from there.
    await hideButton(page, 'Hide This Station').click();
    await unlockGate(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // With the first item hidden, the third is the only favourite left for the carousel to show.
    await expect(activeTitle(page)).toHaveText(music[2].title);
    await back(page);
    await expect.poll(() => tileTitles(page)).toEqual([music[2].title]);

    await tileNamed(page, music[2].title).click();
    await heart(page, 'Remove from favourites').click();
    await expect(heart(page, 'Add to favourites')).toBeVisible();
    await back(page);
    await expect(favouritesTab(page)).toHaveCount(0);
    // The selected tab has just disappeared, so the selection must fall back to one that still
    // exists.
    await expect(tab(page, 'ALL')).toHaveAttribute('aria-selected', 'true');
  });

  test('an item the directory no longer has drops out', async ({ page }) => {
    const [station] = await collectionCards('music');
    await openHome(page);
    // Writes the layout redux-persist keeps: each field is turned into JSON by itself and the
    // whole once more, so the list is encoded twice. The missing item has the higher addedAt and
    // would come first if it were kept. Home must be open before this, because local storage
    // belongs to the page's origin, and the reload afterwards makes the app read the list.
    await page.evaluate(
      (items) =>
        localStorage.setItem(
          'favourites',
          JSON.stringify({
            items: JSON.stringify(items),
            _persist: JSON.stringify({ version: -1, rehydrated: true }),
          }),
        ),
      [
        {
          catalogId: 'gone-1',
          type: 'station',
          title: 'Gone Radio',
          imageUrl: '',
          description: '',
          addedAt: 2,
        },
        {
          catalogId: station.catalogId,
          type: station.type,
          title: station.title,
          imageUrl: station.imageUrl,
          description: station.description,
          addedAt: 1,
        },
      ],
    );
    await page.reload();
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    await openFavourites(page);
    await expect.poll(() => tileTitles(page)).toEqual([station.title]);
  });
});
