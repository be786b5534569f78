import {
  chooseTab,
  loadingView,
  openHome,
  scrollGrid,
  settledTileTitles,
  tab,
  TAB_LABELS,
  tileTitles,
  tiles,
} from './harness/app';
import { auditScreen, shortfalls } from './harness/audit';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { patchPersistedUser } from './harness/persisted';

test.describe('Home', () => {
  test('the built app writes no debug lines while the catalogue pages come in', async ({ page }) => {
    const lines: { type: string; text: string }[] = [];
    page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
    await openHome(page);
    await chooseTab(page, 'MUSIC');
    await scrollGrid(page, 2000);
    await expect(tiles(page).first()).toBeVisible();
    expect(lines.filter(({ type }) => type === 'debug' || type === 'log')).toEqual([]);
  });

  test('a fresh start shows the loading view, then the ALL grid with both collections; each tab its own', async ({
    page,
    shots,
  }) => {
    const [music, stories] = await Promise.all([collectionCards('music'), collectionCards('stories')]);
    const musicTitles = new Set(music.map((card) => card.title));
    const storyTitles = new Set(stories.map((card) => card.title));

    // Every frame from the first one to the grid shows the loading view: no blank flash between the
    // page's own and the app's.
    await page.addInitScript(() => {
      const frames = { blank: 0, withLoading: 0 };
      Object.assign(window, { startFrames: frames });
      const look = () => {
        if (document.querySelector('[data-testid="home-grid"]')) return;
        if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) frames.withLoading += 1;
        else if (document.body) frames.blank += 1;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(loadingView(page)).toBeVisible();
    await shots.take('start-loading');
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    const frames = await page.evaluate(() => (window as unknown as { startFrames: object }).startFrames);
    expect(frames).toEqual({ blank: 0, withLoading: expect.any(Number) });
    await expect(tab(page, 'ALL')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'ALL')).toBeDisabled();

    const all = await tileTitles(page);
    expect(all.some((title) => musicTitles.has(title))).toBe(true);
    expect(all.some((title) => storyTitles.has(title))).toBe(true);
    await shots.take('home-all');

    await chooseTab(page, 'MUSIC');
    const shownMusic = await tileTitles(page);
    expect(shownMusic.length).toBeGreaterThan(0);
    expect(shownMusic.every((title) => musicTitles.has(title))).toBe(true);
    await shots.take('home-music');

    await chooseTab(page, 'STORIES');
    const shownStories = await tileTitles(page);
    expect(shownStories.length).toBeGreaterThan(0);
    expect(shownStories.every((title) => storyTitles.has(title))).toBe(true);
    await shots.take('home-stories');
  });

  test('scrolling to the end loads pages until the collection ends, then asks for nothing more', async ({
    page,
    service,
    traffic,
    shots,
  }) => {
    const musicCount = (await collectionCards('music')).length;
    await openHome(page);
    await chooseTab(page, 'MUSIC');
    await service.resetCounters();
    const musicSkips = () => traffic.graphql('GetFamilyMusic').map((request) => request.variables?.childSkip);
    const scrollToEnd = async () => {
      await scrollGrid(page, -300);
      await scrollGrid(page, 8000);
      await page.waitForTimeout(900);
    };

    // Every card of the collection comes onto the grid, page by page.
    await expect(async () => {
      await scrollToEnd();
      expect(await tiles(page).count()).toBe(musicCount);
    }).toPass({ timeout: 45_000, intervals: [0] });

    // One more page, past the end, comes back empty: the collection has ended.
    await expect(async () => {
      await scrollToEnd();
      expect(musicSkips()).toContain(musicCount);
    }).toPass({ timeout: 20_000, intervals: [0] });
    const pages = Array.from({ length: Math.ceil(musicCount / 12) + 1 }, (_, index) => index * 12);
    expect(musicSkips()).toEqual(pages);
    const asked = await service.count('directory.GetFamilyMusic');
    expect(asked).toBe(pages.length - 1);

    for (let round = 0; round < 4; round += 1) await scrollToEnd();
    expect(await service.count('directory.GetFamilyMusic')).toBe(asked);
    expect(await tiles(page).count()).toBe(musicCount);

    // At the very end the last row clears the bottom edge.
    await page.getByTestId('home-grid').evaluate((grid) => {
      grid.scrollTop = grid.scrollHeight;
    });
    await page.waitForTimeout(500);
    await shots.take('home-music-end');
  });

  test('scrolling down slides the header away; scrolling up brings it back', async ({ page, shots }) => {
    await openHome(page);
    await expect(tab(page, 'ALL')).toBeInViewport();

    await scrollGrid(page, 300);
    await expect(tab(page, 'ALL')).not.toBeInViewport();
    await shots.take('home-scrolled-down');

    await scrollGrid(page, -40);
    await expect(tab(page, 'ALL')).toBeInViewport();
    // The browser's last scroll event repeats the final offset; the header stays where it came back to.
    await page.waitForTimeout(1_000);
    await expect(tab(page, 'ALL')).toBeInViewport();
  });

  test('the header that comes back over the tiles keeps its tabs readable', async ({ page, shots }) => {
    await openHome(page);
    await scrollGrid(page, 300);
    await expect(tab(page, 'ALL')).not.toBeInViewport();
    await scrollGrid(page, -40);
    await expect(tab(page, 'ALL')).toBeInViewport();
    await page.waitForTimeout(400);
    await shots.take('home-header-over-tiles');

    const labels = (await auditScreen(page)).texts.filter((text) =>
      (TAB_LABELS as readonly string[]).includes(text.text),
    );
    expect(labels.map((label) => label.text).sort()).toEqual([...TAB_LABELS].sort());
    expect(shortfalls({ controls: [], texts: labels })).toEqual([]);
  });
  test('a page arriving below a part-filled row moves nothing the child sees', async ({ page }) => {
    const music = await collectionCards('music');
    await openHome(page);
    // One card of the first page hidden leaves its last row one tile short.
    await patchPersistedUser(page, { hiddenContentList: [music[0].catalogId] });
    await openHome(page);
    await chooseTab(page, 'MUSIC');
    const firstPage = await settledTileTitles(page);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as { query?: string; variables?: { childSkip?: number } };
      if (body?.query?.includes('GetFamilyMusic') && body.variables?.childSkip === 12) {
        asked = true;
        await held;
      }
      await route.continue();
    });

    await expect(async () => {
      await scrollGrid(page, 400);
      expect(asked).toBe(true);
    }).toPass({ timeout: 20_000 });
    await page.waitForTimeout(500);
    // Where the grid stands and where the first page's last tile is drawn, above the view or in it.
    const lastTitle = firstPage[firstPage.length - 1];
    const where = () =>
      page.getByTestId('home-grid').evaluate((grid, title) => {
        const tile = [...grid.querySelectorAll(`[aria-label="${title}"]`)][0];
        return {
          scrollTop: Math.round(grid.scrollTop),
          lastTileTop: Math.round(tile?.getBoundingClientRect().top ?? Number.NaN),
        };
      }, lastTitle);
    const before = await where();

    release();
    await expect(tiles(page)).not.toHaveCount(firstPage.length);
    await page.waitForTimeout(500);
    expect(await where()).toEqual(before);
  });
});
