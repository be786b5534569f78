import type { Page } from '@playwright/test';

import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import type { Exchange } from './harness/service';
import { activeTitle, openPlayerFrom, playingMedia, swipeToNext } from './playerPages';

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again', exact: true });

type StartFailure = { name: string; from: number; exchange: Exchange; text: string };

// The music list goes station, playlist, playlist, station: from each `from` a swipe reaches the other
// kind.
const START_FAILURES: StartFailure[] = [
  { name: 'playlist', from: 0, exchange: 'playlistStreams', text: 'This playlist could not start.' },
  { name: 'station', from: 2, exchange: 'liveStation', text: 'This station could not start.' },
];

test.describe('Player recovery', () => {
  for (const failure of START_FAILURES) {
    test(`a ${failure.name} whose stream request fails says so, stops what played, and "Try Again" plays it`, async ({
      page,
      audio,
      service,
      shots,
    }) => {
      const music = await collectionCards('music');
      const [opened, failing] = [music[failure.from], music[failure.from + 1]];
      await openPlayerFrom(page, 'MUSIC', opened.title);
      const before = await playingMedia(audio);

      await service.fault({ exchange: failure.exchange, kind: 'fail', status: 503, count: 1 });
      await swipeToNext(page);
      await expect(activeTitle(page)).toHaveText(failing.title);
      await expect(page.getByText(failure.text, { exact: true })).toBeVisible();
      // No control stands there to play or pause the audio of another item, and none is heard.
      await expect(page.getByTestId('controls-play')).toHaveCount(0);
      await expect.poll(() => audio.playing()).toBeUndefined();
      await shots.take(`player-start-failed-${failure.name}`);

      await tryAgain(page).click();
      const after = await playingMedia(audio, before.src);
      expect(after.src).not.toBe(before.src);
      await expect(page.getByText(failure.text, { exact: true })).toHaveCount(0);
      await expect(activeTitle(page)).toHaveText(failing.title);
      await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    });
  }
});
