/*
 * Checks that taps and scrolling on the mini player and the full-screen player act on the real
 * audio as well as on the labels. The journeys open an item from the MUSIC tab, and those about
 * playback keep the source that plays as its identity. Later steps compare against that source:
 * the same one after pause and play, a different one after moving to the next item.
 */
import type { Page } from '@playwright/test';

import { miniPlayer, scrollGrid, tiles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import type { AudioProbe } from './harness/mediaProbe';
import { activeTitle, openPlayerFrom, playingMedia, playPauseButton } from './playerPages';

// The media element holds still: paused, its time no further on after a while.
async function expectSilence(audio: AudioProbe, page: Page, src: string) {
  // Polled because the button's name may change before the element has paused. If no element has
  // this source the result is undefined, which is not true, so a missing element fails here.
  await expect
    .poll(async () => (await audio.elements()).find((element) => element.src === src)?.paused)
    .toBe(true);
  const before = (await audio.elements()).find((element) => element.src === src)?.currentTime;
  await page.waitForTimeout(1_000);
  const after = (await audio.elements()).find((element) => element.src === src)?.currentTime;
  expect(after).toBe(before);
  // Not tied to the source, so another element playing in its place fails too.
  expect(await audio.playing()).toBeUndefined();
}

test.describe('The mini player', () => {
  test('pauses and plays what plays by its own button, staying on Home', async ({ page, audio, shots }) => {
    const [playlist] = (await collectionCards('music')).filter((card) => card.type === 'playlist');
    await openPlayerFrom(page, 'MUSIC', playlist.title);
    const { src } = await playingMedia(audio);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(miniPlayer(page)).toHaveAccessibleName(`NOW PLAYING: ${playlist.title}`);
    await shots.take('home-mini-player-playing');

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(miniPlayer(page)).toHaveAccessibleName(`PAUSED: ${playlist.title}`);
    await expectSilence(audio, page, src);

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(miniPlayer(page)).toHaveAccessibleName(`NOW PLAYING: ${playlist.title}`);
    // The same source again: play resumed this track and did not start another.
    expect((await playingMedia(audio)).src).toBe(src);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('slides down out of the way as the grid scrolls down, and back as it scrolls up', async ({ page }) => {
    const [playlist] = (await collectionCards('music')).filter((card) => card.type === 'playlist');
    await openPlayerFrom(page, 'MUSIC', playlist.title);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(miniPlayer(page)).toBeVisible();
    // Without a box the top is NaN, which passes neither comparison below, so the poll goes on
    // until the mini player has a position.
    const topOf = async () => (await miniPlayer(page).boundingBox())?.y ?? NaN;
    const shownAt = await topOf();

    await scrollGrid(page, 300);
    // With a resting top of 480, this waits for a top beyond 530.
    await expect.poll(topOf).toBeGreaterThan(shownAt + 50);
    // A short way back is enough: the grid is still about 260 down, so the return cannot depend on
    // reaching the top.
    await scrollGrid(page, -40);
    await expect.poll(topOf).toBeCloseTo(shownAt, 0);
  });
});

test.describe("The player's picture", () => {
  test('a tap on the artwork pauses, another plays, under the names of the play/pause button', async ({
    page,
    audio,
    shots,
  }) => {
    const [playlist] = (await collectionCards('music')).filter((card) => card.type === 'playlist');
    await openPlayerFrom(page, 'MUSIC', playlist.title);
    const { src } = await playingMedia(audio);
    // Found by test id, since the artwork and the controls button share one accessible name.
    const artwork = page.getByTestId('player-artwork-tap');
    await expect(artwork).toHaveAccessibleName('Pause');
    await expect(playPauseButton(page, 'Pause')).toBeVisible();

    await artwork.click();
    await expect(artwork).toHaveAccessibleName('Play');
    await expect(playPauseButton(page, 'Play')).toBeVisible();
    await expectSilence(audio, page, src);
    await shots.take('player-artwork-paused');

    await artwork.click();
    await expect(artwork).toHaveAccessibleName('Pause');
    expect((await playingMedia(audio)).src).toBe(src);
  });

  test('a tap on the item peeking at the edge moves to it and plays it, as Next does', async ({
    page,
    audio,
  }) => {
    const stations = (await collectionCards('music')).filter((card) => card.type === 'station');
    const music = await collectionCards('music');
    // The station's place in the full list, because the neighbour is counted there: a first
    // station at index 3 must lead to the title at index 4.
    const first = music.findIndex((card) => card.catalogId === stations[0].catalogId);
    await openPlayerFrom(page, 'MUSIC', music[first].title);
    const { src } = await playingMedia(audio);
    await expect(page.getByTestId('player-carousel')).toBeVisible();

    await page.getByTestId('player-slide-tap').first().click();
    await expect(activeTitle(page)).toHaveText(music[first + 1].title);
    // Passing the old source makes the wait retry while the previous item is still the one heard.
    expect((await playingMedia(audio, src)).src).not.toBe(src);
  });
});
