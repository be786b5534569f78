import { miniPlayer } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, openPlayerFrom, playingMedia, seekNearEnd, tileNamed } from './playerPages';

test.describe('Podcast screen', () => {
  test('a story plays its first episode, and the next one starts by itself when it ends', async ({
    page,
    audio,
    shots,
  }) => {
    const [story] = await collectionCards('stories');
    await openPlayerFrom(page, 'STORIES', story.title);
    await expect(page.getByText('Hide This Story', { exact: true })).toBeVisible();
    const first = await playingMedia(audio);
    expect(first.src).toContain('/media/stories/');
    const firstLine = await page.getByTestId('controls-line').innerText();
    await expect(page.getByRole('button', { name: 'Forward 10 seconds' })).toBeVisible();
    await expect(page.getByText('LIVE', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('controls-elapsed')).not.toHaveText('00:00');
    await shots.take('player-story');

    await seekNearEnd(page);
    const second = await playingMedia(audio, first.src);
    expect(second.src).toContain('/media/stories/');
    await expect(activeTitle(page)).toHaveText(story.title);
    await expect(page.getByTestId('controls-line')).not.toHaveText(firstLine);
  });

  test('the mini player reopens the playing story on its episode without a restart', async ({
    page,
    audio,
  }) => {
    const [story] = await collectionCards('stories');
    await openPlayerFrom(page, 'STORIES', story.title);
    const playing = await playingMedia(audio);
    const line = await page.getByTestId('controls-line').innerText();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(miniPlayer(page)).toContainText('NOW PLAYING');
    await expect(miniPlayer(page)).toContainText(story.title);
    const onHome = await audio.waitForProgress(0.3);

    await miniPlayer(page).click();
    await expect(activeTitle(page)).toHaveText(story.title);
    await expect(page.getByTestId('controls-line')).toHaveText(line);
    const after = await audio.waitForProgress(0.3);
    expect(after.src).toBe(playing.src);
    expect(after.currentTime).toBeGreaterThan(onHome.currentTime);
  });

  test('a story whose episodes fail shows the error view while the audio goes on; "Try Again" plays it', async ({
    page,
    audio,
    shots,
  }) => {
    const [first, second] = await collectionCards('stories');
    await openPlayerFrom(page, 'STORIES', first.title);
    const playing = await playingMedia(audio);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    let failures = 1;
    await page.route('**/api/v3/podcast/podcasts/*/episodes', async (route) => {
      if (failures-- > 0) await route.fulfill({ status: 503, body: '' });
      else await route.continue();
    });
    await tileNamed(page, second.title).click();
    const tryAgain = page.getByRole('button', { name: 'Try Again', exact: true });
    await expect(tryAgain).toBeVisible();
    await expect(page.getByText('This story could not be loaded.', { exact: true })).toBeVisible();
    await expect(page.getByText('Hide This Story', { exact: true })).toBeVisible();
    const meanwhile = await audio.waitForProgress(0.3);
    expect(meanwhile.src).toBe(playing.src);
    await shots.take('player-story-error');

    await tryAgain.click();
    await expect(activeTitle(page)).toHaveText(second.title, { timeout: 20_000 });
    const story = await playingMedia(audio, playing.src);
    expect(story.src).toContain('/media/stories/');
    await expect(tryAgain).toHaveCount(0);
  });
});
