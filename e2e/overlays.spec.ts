import { openHome, tab, tileTitles } from './harness/app';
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
    const before = await tileTitles(page);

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
});
