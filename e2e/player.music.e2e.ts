import type { Card } from '../src/api/cardTypes';
import { miniPlayer } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import {
  activeTitle,
  openPlayerFrom,
  playingMedia,
  playPauseButton,
  seekNearEnd,
  swipeToNext,
} from './playerPages';

// The stand-in's catalogue: 200001 never ends, 200003 ends after a few batches.
const ENDLESS_PLAYLIST = 200001;
const ENDING_PLAYLIST = 200003;

async function musicCard(catalogId: number): Promise<{ card: Card; next: Card }> {
  const music = await collectionCards('music');
  const index = music.findIndex((card) => Number(card.catalogId) === catalogId);
  if (index === -1) throw new Error(`no music item ${catalogId}`);
  return { card: music[index], next: music[index + 1] };
}

async function firstStation(): Promise<{ card: Card; next: Card }> {
  const music = await collectionCards('music');
  const stations = music.filter((card) => card.type === 'station');
  return { card: stations[0], next: stations[1] };
}

test.describe('Station screen', () => {
  test('a playlist plays, tops its queue up past the first batch, and shows its progress', async ({
    page,
    audio,
    service,
    shots,
  }) => {
    const { card } = await musicCard(ENDLESS_PLAYLIST);
    await openPlayerFrom(page, 'MUSIC', card.title);
    const first = await playingMedia(audio);
    expect(first.src).toContain('/media/music/');
    await expect(page.getByTestId('controls-slider')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back 10 seconds' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Forward 10 seconds' })).toBeVisible();
    await expect(page.getByText('LIVE', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('controls-elapsed')).not.toHaveText('00:00');
    await shots.take('player-playlist');

    // Play through the first batch by taking each track to its end; the queue asks for the next batch
    // when its last track starts.
    const batchesAtStart = await service.count('playlistStreams');
    let src = first.src;
    await expect(async () => {
      await seekNearEnd(page);
      src = (await playingMedia(audio, src)).src;
      expect(await service.count('playlistStreams')).toBeGreaterThan(batchesAtStart);
    }).toPass({ timeout: 80_000, intervals: [500] });
    await expect(activeTitle(page)).toHaveText(card.title);
  });

  test(
    'a playlist that ends moves the carousel to the next item and plays it',
    { tag: '@one-viewport' },
    async ({ page, audio }) => {
      test.setTimeout(150_000);
      const { card, next } = await musicCard(ENDING_PLAYLIST);
      await openPlayerFrom(page, 'MUSIC', card.title);
      let src = (await playingMedia(audio)).src;

      await expect(async () => {
        if ((await activeTitle(page).innerText()) === card.title) {
          await seekNearEnd(page);
          src = (await playingMedia(audio, src)).src;
        }
        await expect(activeTitle(page)).toHaveText(next.title, { timeout: 1_000 });
      }).toPass({ timeout: 140_000, intervals: [250] });
      await playingMedia(audio, src);
    },
  );

  test('a live station plays with LIVE and no skips; a swipe to another station switches the stream', async ({
    page,
    audio,
    shots,
  }) => {
    const { card, next } = await firstStation();
    await openPlayerFrom(page, 'MUSIC', card.title);
    const live = await playingMedia(audio);
    expect(live.src).toContain('/live/');
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    await expect(page.getByTestId('controls-live-bar')).toBeVisible();
    await expect(page.getByTestId('controls-elapsed')).not.toHaveText('00:00');
    await expect(playPauseButton(page, 'Pause')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back 10 seconds' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Forward 10 seconds' })).toHaveCount(0);
    await shots.take('player-station');

    // Playlists stand between the stations of the music list: swipe on until the next station shows.
    await expect(async () => {
      if ((await activeTitle(page).innerText()) !== next.title) await swipeToNext(page);
      await expect(activeTitle(page)).toHaveText(next.title, { timeout: 2_000 });
    }).toPass({ timeout: 40_000 });
    const switched = await playingMedia(audio, live.src);
    expect(switched.src).toContain('/live/');
  });

  test('the mini player shows what plays and reopens the player on it without a restart', async ({
    page,
    audio,
  }) => {
    const { card } = await firstStation();
    await openPlayerFrom(page, 'MUSIC', card.title);
    const playing = await playingMedia(audio);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(miniPlayer(page)).toBeVisible();
    await expect(miniPlayer(page)).toContainText('NOW PLAYING');
    await expect(miniPlayer(page)).toContainText(card.title);
    const onHome = await audio.waitForProgress(0.5);
    expect(onHome.src).toBe(playing.src);

    await miniPlayer(page).click();
    await expect(activeTitle(page)).toHaveText(card.title);
    const after = await audio.waitForProgress(0.3);
    expect(after.src).toBe(playing.src);
    expect(after.currentTime).toBeGreaterThan(onHome.currentTime);
    expect((await audio.elements()).length).toBe(1);
  });

  test('a 500 from the stream service makes the app log in again, and the next swipe plays', async ({
    page,
    audio,
    service,
  }) => {
    const { card } = await musicCard(ENDLESS_PLAYLIST);
    await openPlayerFrom(page, 'MUSIC', card.title);
    const before = await playingMedia(audio);
    const logins = await service.count('login');

    await service.fault({ exchange: 'streams', kind: 'fail', status: 500, count: 1 });
    await swipeToNext(page);
    await expect(async () => expect(await service.count('login')).toBe(logins + 1)).toPass({
      timeout: 15_000,
    });

    await swipeToNext(page);
    const after = await playingMedia(audio, before.src);
    expect(after.src).not.toBe(before.src);
  });
});
