/*
 * Makes a story's audio fail, checks what the player shows instead, then lets the audio through
 * and retries. One route pattern drives both halves: while it is set, matching requests get an
 * empty 404, and once it is removed the same player must recover without being reopened.
 */
import type { Page } from '@playwright/test';

import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, openPlayerFrom, playingMedia, playPauseButton } from './playerPages';

const STORY_AUDIO = '**/media/stories/**';
const PLAY_FAILED = 'This story could not be played.';

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again', exact: true });

test.describe('A story whose audio cannot be played', () => {
  test('says so with "Try Again" in place of the controls, and "Try Again" plays it', async ({
    page,
    audio,
    shots,
  }) => {
    const [story] = await collectionCards('stories');
    // Set before the player opens, so that even the first request for the audio meets the 404.
    await page.route(STORY_AUDIO, (route) => route.fulfill({ status: 404, body: '' }));
    await openPlayerFrom(page, 'STORIES', story.title);

    await expect(page.getByText(PLAY_FAILED, { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(activeTitle(page)).toHaveText(story.title);
    // No button stands there pretending to play it.
    await expect(page.getByTestId('controls-play')).toHaveCount(0);
    await shots.take('player-story-play-failed');

    // Lifted before the tap, or the retry would meet the same 404.
    await page.unroute(STORY_AUDIO);
    await tryAgain(page).click();
    await playingMedia(audio);
    await expect(page.getByText(PLAY_FAILED, { exact: true })).toHaveCount(0);
    await expect(playPauseButton(page, 'Pause')).toBeVisible();
  });
});
