import type { Page } from '@playwright/test';

import { chooseTab, openHome, tab, tileTitles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { readPersistedUser } from './harness/persisted';
import {
  activeTitle,
  enterDigits,
  gateWords,
  hideButton,
  openPlayerFrom,
  playingMedia,
  playPauseButton,
  readGateCode,
  swipeToNext,
  unlockGate,
} from './playerPages';

const GATE_TITLE = 'Grown Ups Only!';
const NOTICE_TEXT = 'Hidden content can be managed at any time in the settings.';

const fieldTexts = (page: Page) =>
  Promise.all([0, 1, 2, 3].map((index) => page.getByTestId(`lock-field-${index}`).innerText()));

async function expectHiddenFromHome(page: Page, tabLabel: 'MUSIC' | 'STORIES', title: string) {
  // The selected tab cannot be pressed again.
  if ((await tab(page, tabLabel).getAttribute('aria-selected')) !== 'true') await chooseTab(page, tabLabel);
  await expect(async () => {
    const titles = await tileTitles(page);
    expect(titles.length).toBeGreaterThan(0);
    expect(titles).not.toContain(title);
  }).toPass();
}

test.describe('Hiding from the player', () => {
  test('a wrong entry clears the fields and changes the words; the right one hides the station for good', async ({
    page,
    audio,
    shots,
  }) => {
    const music = await collectionCards('music');
    const [station, nextItem] = [music[0], music[1]];
    await openPlayerFrom(page, 'MUSIC', station.title);
    const before = await playingMedia(audio);

    await hideButton(page, 'Hide This Station').click();
    await expect(page.getByText(GATE_TITLE)).toBeVisible();
    await expect(page.getByText('Enter digits below to manage hidden content.')).toBeVisible();
    await expect.poll(async () => (await audio.playing()) === undefined).toBe(true);
    await shots.take('player-gate');

    // A wrong last digit: every field empties and new words stand under them.
    const firstWords = await gateWords(page).allInnerTexts();
    const code = await readGateCode(page);
    await enterDigits(page, code.slice(0, 3));
    expect(await fieldTexts(page)).toEqual(code.slice(0, 3).map(String).concat(''));
    const wrong = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].find((digit) => !code.includes(digit))!;
    await enterDigits(page, [wrong]);
    await expect.poll(() => fieldTexts(page)).toEqual(['', '', '', '']);
    expect(await gateWords(page).allInnerTexts()).not.toEqual(firstWords);

    await unlockGate(page);
    const notice = page.getByText(`${station.title} has now been hidden.`);
    await expect(notice).toBeVisible();
    await expect(page.getByText(NOTICE_TEXT)).toBeVisible();
    await expect(page.getByText(GATE_TITLE)).toHaveCount(0);
    await shots.take('player-notice');

    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(notice).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText(nextItem.title);
    const after = await playingMedia(audio, before.src);
    expect(after.src).not.toBe(before.src);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHiddenFromHome(page, 'MUSIC', station.title);
    expect((await readPersistedUser(page))?.hiddenContentList).toEqual([station.catalogId]);

    await openHome(page);
    await expectHiddenFromHome(page, 'MUSIC', station.title);
  });

  test('after a swipe the notice names the item that plays now, and OK hides that one', async ({
    page,
    audio,
  }) => {
    const music = await collectionCards('music');
    const [opened, swipedTo] = [music[0], music[1]];
    await openPlayerFrom(page, 'MUSIC', opened.title);
    const first = await playingMedia(audio);
    await swipeToNext(page);
    await expect(activeTitle(page)).toHaveText(swipedTo.title);
    await playingMedia(audio, first.src);

    await hideButton(page, 'Hide This Station').click();
    await unlockGate(page);
    await expect(page.getByText(`${swipedTo.title} has now been hidden.`)).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect
      .poll(async () => (await readPersistedUser(page))?.hiddenContentList)
      .toEqual([swipedTo.catalogId]);
    await expect(activeTitle(page)).not.toHaveText(swipedTo.title);
  });

  test('closing the gate hides nothing; the notice hides the station however it is closed', async ({
    page,
    audio,
  }) => {
    const [station, nextItem] = await collectionCards('music');
    await openPlayerFrom(page, 'MUSIC', station.title);
    await playingMedia(audio);

    await hideButton(page, 'Hide This Station').click();
    await page.getByTestId('lock-close').click();
    await expect(page.getByText(GATE_TITLE)).toHaveCount(0);

    await expect(activeTitle(page)).toHaveText(station.title);
    expect(await audio.playing()).toBeUndefined();
    await playPauseButton(page, 'Play').click();
    await playingMedia(audio);
    expect((await readPersistedUser(page))?.hiddenContentList ?? []).toEqual([]);

    await hideButton(page, 'Hide This Station').click();
    await unlockGate(page);
    await expect(page.getByText(`${station.title} has now been hidden.`)).toBeVisible();
    await expect
      .poll(async () => (await readPersistedUser(page))?.hiddenContentList)
      .toEqual([station.catalogId]);
    // Escape closes the notice as a tap beside its card does.
    await page.keyboard.press('Escape');
    await expect(page.getByText(`${station.title} has now been hidden.`)).toHaveCount(0);
    await expect(activeTitle(page)).toHaveText(nextItem.title);
    expect((await readPersistedUser(page))?.hiddenContentList).toEqual([station.catalogId]);
  });

  test('hiding a story moves on to the next story, which plays from its first episode', async ({
    page,
    audio,
  }) => {
    const stories = await collectionCards('stories');
    const [story, nextStory] = [stories[0], stories[1]];
    await openPlayerFrom(page, 'STORIES', story.title);
    const before = await playingMedia(audio);

    await hideButton(page, 'Hide This Story').click();
    await unlockGate(page);
    await expect(page.getByText(`${story.title} has now been hidden.`)).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(activeTitle(page)).toHaveText(nextStory.title);
    const after = await playingMedia(audio, before.src);
    expect(after.src).toContain('/media/stories/');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHiddenFromHome(page, 'STORIES', story.title);
  });
});
