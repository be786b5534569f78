import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, openPlayerFrom, playingMedia, seekNearEnd } from './playerPages';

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
});
