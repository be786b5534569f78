import { chooseTab, openHome, tileTitles, TAB_LABELS, tab } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { patchPersistedUser, readPersistedUser } from './harness/persisted';

test('hidden ids in the persisted state are absent from every tab after a reload', async ({
  page,
  shots,
}) => {
  const [music, stories] = await Promise.all([collectionCards('music'), collectionCards('stories')]);
  // Cards from the first page of each collection: on screen unless hidden.
  const hiddenCards = [music[0], music[2], stories[1]];
  const hiddenTitles = hiddenCards.map((card) => card.title);
  await openHome(page);
  await chooseTab(page, 'MUSIC');
  expect(await tileTitles(page)).toEqual(expect.arrayContaining([music[0].title, music[2].title]));
  await chooseTab(page, 'STORIES');
  expect(await tileTitles(page)).toContain(stories[1].title);

  await patchPersistedUser(page, { hiddenContentList: hiddenCards.map((card) => card.catalogId) });
  await page.reload();
  await expect(tab(page, 'ALL')).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });

  for (const label of TAB_LABELS) {
    if (label !== 'ALL') await chooseTab(page, label);
    const titles = await tileTitles(page);
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.filter((title) => hiddenTitles.includes(title))).toEqual([]);
  }
  await shots.take('home-stories-with-hidden');
  expect((await readPersistedUser(page))?.hiddenContentList).toEqual(
    hiddenCards.map((card) => card.catalogId),
  );
});
