import type { Page } from '@playwright/test';

import { miniPlayer, tiles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import type { AudioProbe } from './harness/mediaProbe';
import { openPlayerFrom, playingMedia } from './playerPages';

// The media element holds still: paused, its time no further on after a while.
async function expectSilence(audio: AudioProbe, page: Page, src: string) {
  await expect
    .poll(async () => (await audio.elements()).find((element) => element.src === src)?.paused)
    .toBe(true);
  const before = (await audio.elements()).find((element) => element.src === src)?.currentTime;
  await page.waitForTimeout(1_000);
  const after = (await audio.elements()).find((element) => element.src === src)?.currentTime;
  expect(after).toBe(before);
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
    expect((await playingMedia(audio)).src).toBe(src);
    await expect(tiles(page).first()).toBeVisible();
  });
});
