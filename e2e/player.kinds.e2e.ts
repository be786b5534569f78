import type { Page } from '@playwright/test';

import type { Card } from '../src/api/cardTypes';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, openPlayerFrom, swipeToNext } from './playerPages';

// A station and the item after it in the Music tab whose kind differs: [opened on, moved to].
async function neighbours(first: Card['type'], second: Card['type']): Promise<[Card, Card]> {
  const music = await collectionCards('music');
  const at = music.findIndex((card, index) => card.type === first && music[index + 1]?.type === second);
  if (at < 0) throw new Error(`the catalogue has no ${first} followed by a ${second}`);
  return [music[at], music[at + 1]];
}

// What the controls show a child: a live station a full bar and "LIVE", anything else a seek bar with
// its two skips.
async function expectLiveLook(page: Page, live: boolean): Promise<void> {
  const liveBar = page.getByTestId('controls-live-bar');
  const slider = page.getByTestId('controls-slider');
  const skips = [page.getByTestId('controls-rewind'), page.getByTestId('controls-forward')];
  if (live) {
    await expect(liveBar).toBeVisible();
    await expect(slider).toHaveCount(0);
    for (const skip of skips) await expect(skip).toHaveCount(0);
    await expect(page.getByTestId('controls-right')).toHaveText('LIVE', { timeout: 20_000 });
  } else {
    await expect(slider).toBeVisible();
    await expect(liveBar).toHaveCount(0);
    for (const skip of skips) await expect(skip).toBeVisible();
    await expect(page.getByTestId('controls-right')).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
  }
}

test.describe('The controls follow the item on screen', () => {
  for (const [opened, movedTo] of [
    ['station', 'playlist'],
    ['playlist', 'station'],
  ] as const) {
    test(`opened on a ${opened} and swiped to a ${movedTo}, the ${movedTo} has its own controls`, async ({
      page,
      shots,
    }) => {
      const [first, second] = await neighbours(opened, movedTo);
      await openPlayerFrom(page, 'MUSIC', first.title);
      await expectLiveLook(page, opened === 'station');

      await swipeToNext(page);
      await expect(activeTitle(page)).toHaveText(second.title, { timeout: 20_000 });
      await expectLiveLook(page, movedTo === 'station');
      await shots.take(`player-${opened}-to-${movedTo}`);
    });
  }
});
