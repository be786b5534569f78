import { chooseTab, miniPlayer, openHome, settledTileTitles, tab, tiles, tileTitles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';

const NO_CONNECTION = 'Sorry, there is no internet connection.';

test.describe('overlays', () => {
  test('a login refused for the region shows "Country is not supported" without a button', async ({
    page,
    service,
    shots,
  }) => {
    await service.fault({ exchange: 'login', kind: 'region' });
    await page.goto('/');

    await expect(page.getByText('Country is not supported')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    expect(await service.count('login')).toBe(1);
    await page.waitForTimeout(600);
    await shots.take('overlay-region');
  });

  test('going offline covers Home; "Try Again" while offline keeps the overlay; back online it goes', async ({
    page,
    context,
    shots,
  }) => {
    await openHome(page);
    const before = await settledTileTitles(page);

    await context.setOffline(true);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    // The screens beneath are hidden from assistive technology while covered.
    await expect(tab(page, 'ALL')).toHaveCount(0);
    await page.waitForTimeout(600);
    await shots.take('overlay-offline');

    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
    // Nothing beneath was closed: the same grid, no second loading view.
    expect(await tileTitles(page)).toEqual(before);
  });

  test('offline while audio plays: the overlay comes up, the audio goes on, and the mini player leads back', async ({
    page,
    context,
    audio,
    shots,
  }) => {
    const playlist = (await collectionCards('music')).find((card) => card.type === 'playlist');
    if (!playlist) throw new Error('the catalogue has no playlist');
    await openHome(page);
    await chooseTab(page, 'MUSIC');
    await tiles(page)
      .and(page.getByRole('button', { name: playlist.title, exact: true }))
      .click();
    await expect(page.getByTestId('controls-title')).toHaveText(playlist.title, { timeout: 20_000 });
    const playing = await audio.waitForProgress(0.5, 20_000);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(miniPlayer(page)).toHaveAccessibleName(`NOW PLAYING: ${playlist.title}`);
    await shots.take('home-mini-player');

    await context.setOffline(true);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    expect((await audio.waitForProgress(1)).src).toBe(playing.src);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    expect((await audio.waitForProgress(0.5)).src).toBe(playing.src);

    await context.setOffline(false);
    await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
    await miniPlayer(page).click();
    await expect(page.getByTestId('controls-title')).toHaveText(playlist.title);
    await audio.waitForProgress(0.5);
  });
});
