import type { Request } from '@playwright/test';

import { miniPlayer } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, openPlayerFrom, playingMedia, seekNearEnd, tileNamed } from './playerPages';

type BrokenStory = {
  name: string;
  // The request of the story that goes wrong once, and how.
  matches: (request: Request) => boolean;
  answer: { status: number; json?: unknown; body?: string };
};
const isPodcastStreams = (request: Request) =>
  request.method() === 'POST' && (request.postData() ?? '').includes('"PODCAST"');
const BROKEN_STORIES: BrokenStory[] = [
  {
    name: 'whose episodes fail',
    matches: (r) => r.url().includes('/episodes'),
    answer: { status: 503, body: '' },
  },
  {
    name: 'without episodes',
    matches: (r) => r.url().includes('/episodes'),
    answer: { status: 200, json: { data: [] } },
  },
  { name: 'whose streams fail', matches: isPodcastStreams, answer: { status: 503, body: '' } },
  {
    name: 'whose streams hold nothing playable',
    matches: isPodcastStreams,
    answer: { status: 200, json: { items: [{ streamUrl: '', content: { id: 1, title: 'Silent' } }] } },
  },
];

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

  for (const broken of BROKEN_STORIES) {
    test(`a story ${broken.name} shows the error view while the audio goes on; "Try Again" plays it`, async ({
      page,
      audio,
      shots,
    }) => {
      const [first, second] = await collectionCards('stories');
      await openPlayerFrom(page, 'STORIES', first.title);
      const playing = await playingMedia(audio);
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      let failures = 1;
      await page.route(/\/api\/(v3\/podcast|v2\/playback)\//, async (route) => {
        if (broken.matches(route.request()) && failures-- > 0) await route.fulfill(broken.answer);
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
  }
});
