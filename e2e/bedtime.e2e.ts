import type { Page } from '@playwright/test';

import { chooseTab, openHome, settingsButton, tiles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import type { AudioProbe, MediaSnapshot } from './harness/mediaProbe';
import { patchPersistedBedtime, readPersistedBedtime } from './harness/persisted';
import { openPlayerFrom, playingMedia, playPauseButton, tileNamed } from './playerPages';
import { goBack, menuEntry, unlockGate } from './settingsPages';

// A Saturday evening on the browser's own clock, well before quiet hours would begin.
const EVENING = new Date(2026, 4, 2, 18, 0);
const localDay = (moment: Date) =>
  `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;

const BEDTIME_GATE_LINE = 'Enter digits below to manage bedtime.';
const GOOD_NIGHT = 'Good night!';
const ALL_FOR_TODAY = "That's all for today!";

const choice = (page: Page, group: string, label: string) =>
  page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: label, exact: true });
const nightHeading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

// Settings is open: through the gate to the Bedtime page.
async function openBedtimePage(page: Page): Promise<void> {
  await menuEntry(page, 'Bedtime').click();
  await expect(page.getByText(BEDTIME_GATE_LINE)).toBeVisible();
  await unlockGate(page);
  await expect(page.getByRole('switch', { name: 'Quiet hours', exact: true })).toBeVisible();
}

// The volume of the element that plays, every half second, until it pauses.
async function listenUntilPaused(audio: AudioProbe, element: MediaSnapshot, timeoutMs = 20_000) {
  const heard: { at: number; volume: number }[] = [];
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    const now = (await audio.elements()).find((candidate) => candidate.src === element.src);
    if (!now || now.paused) return { heard, pausedAfterMs: Date.now() - started, after: now };
    heard.push({ at: Date.now() - started, volume: now.volume });
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`still playing after ${timeoutMs} ms`);
}

test.describe('Bedtime', () => {
  test(
    'a sleep timer fades the station out and pauses it, "Good night!" shows, and the grown-ups let it go',
    { tag: '@one-viewport' },
    async ({ page, audio, shots }) => {
      await page.clock.install({ time: EVENING });
      const station = (await collectionCards('music')).find((card) => card.type === 'station');
      if (!station) throw new Error('the stand-in has no station');
      await openPlayerFrom(page, 'MUSIC', station.title);
      await playingMedia(audio);

      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await openBedtimePage(page);
      await choice(page, 'Volume limit', 'Medium').click();
      await choice(page, 'Sleep timer', '15 minutes').click();
      await expect(page.getByText('Stops in 15 minutes, then holds for one hour.')).toBeVisible();
      await goBack(page);
      await expect(page.getByRole('img', { name: 'Sleep timer: 15 minutes left' })).toBeVisible();
      await shots.take('bedtime-player-moon');
      const playing = await playingMedia(audio);
      expect(playing.volume).toBeCloseTo(0.7);

      // The phone lies still for a quarter of an hour.
      await page.clock.fastForward('15:00');
      await expect(nightHeading(page, GOOD_NIGHT)).toBeVisible();
      const { heard, pausedAfterMs, after } = await listenUntilPaused(audio, playing);
      const volumes = heard.map((sample) => sample.volume);
      expect(volumes.length).toBeGreaterThan(10);
      expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
      expect(Math.min(...volumes)).toBeLessThan(0.2);
      expect(volumes.some((volume) => volume > 0.4 && volume < 0.7)).toBe(true);
      expect(pausedAfterMs).toBeGreaterThan(7_000);
      expect(pausedAfterMs).toBeLessThan(14_000);
      // Paused at the limit again, for the next play.
      expect(after?.volume).toBeCloseTo(0.7);
      await shots.take('bedtime-good-night-player');

      await page.getByRole('button', { name: 'Grown-ups', exact: true }).click();
      await unlockGate(page);
      await expect(nightHeading(page, GOOD_NIGHT)).toHaveCount(0);
      await expect(page.getByRole('img', { name: /^Sleep timer/ })).toHaveCount(0);
      await playPauseButton(page, 'Play').click();
      const again = await audio.waitForProgress(0.5);
      expect(again.volume).toBeCloseTo(0.7);
    },
  );

  test('a story reopened after a reload plays its episode from where it was left', async ({
    page,
    audio,
  }) => {
    const [story] = await collectionCards('stories');
    await openPlayerFrom(page, 'STORIES', story.title);
    const first = await playingMedia(audio);
    await expect(async () => {
      const { positions } = await readPersistedBedtime(page);
      expect((positions as { position: number }[] | undefined)?.[0]?.position).toBeGreaterThan(2);
    }).toPass({ timeout: 15_000 });

    await page.reload();
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    const { positions } = await readPersistedBedtime(page);
    const [saved] = positions as { episodeId: string; position: number }[];
    await chooseTab(page, 'STORIES');
    await tileNamed(page, story.title).click();

    let resumed: MediaSnapshot | undefined;
    await expect(async () => {
      resumed = (await audio.elements()).find((element) => element.firstSoundAt !== null);
      expect(resumed).toBeDefined();
    }).toPass({ timeout: 20_000 });
    expect(resumed?.src).toBe(first.src);
    expect(Math.abs((resumed?.firstSoundAt ?? 0) - saved.position)).toBeLessThan(0.75);
  });

  test('the Bedtime page keeps its choices across a reload', async ({ page, shots }) => {
    // Before quiet hours, so that switching them on shuts nothing after the reload.
    await page.clock.install({ time: EVENING });
    await openHome(page);
    await settingsButton(page).click();
    await openBedtimePage(page);
    await shots.take('settings-bedtime');
    await choice(page, 'Daily listening', '1 hour').click();
    await choice(page, 'Volume limit', 'Quiet').click();
    await page.getByRole('switch', { name: 'Quiet hours', exact: true }).click();
    await page.getByRole('button', { name: 'From later', exact: true }).click();
    await expect(page.getByLabel('From 19:45', { exact: true })).toBeVisible();

    await page.reload();
    await expect(menuEntry(page, 'Terms Of Service')).toHaveAttribute('aria-selected', 'true');
    await openBedtimePage(page);
    await expect(choice(page, 'Daily listening', '1 hour')).toHaveAttribute('aria-checked', 'true');
    await expect(choice(page, 'Volume limit', 'Quiet')).toHaveAttribute('aria-checked', 'true');
    await expect(choice(page, 'Sleep timer', 'Off')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: 'Quiet hours', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByLabel('From 19:45', { exact: true })).toBeVisible();
    await shots.take('settings-bedtime-chosen');
  });

  test('both closing views cover Home and offer only "Grown-ups"', async ({ page, shots }) => {
    await page.clock.install({ time: EVENING });
    await openHome(page);
    await patchPersistedBedtime(page, { stop: { reason: 'sleepTimer', at: EVENING.getTime() } });
    await page.reload();
    await expect(nightHeading(page, GOOD_NIGHT)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Grown-ups', exact: true })).toBeVisible();
    await shots.take('bedtime-good-night');

    // The day's listening used up: the app stops listening as soon as it starts.
    await patchPersistedBedtime(page, {
      stop: undefined,
      dailyLimitMinutes: 30,
      listening: { day: localDay(EVENING), seconds: 30 * 60 },
    });
    await page.reload();
    await expect(nightHeading(page, ALL_FOR_TODAY)).toBeVisible({ timeout: 20_000 });
    // A tap where the tiles lie reaches the view, not a tile.
    const grid = await page.getByTestId('home-grid').boundingBox();
    if (!grid) throw new Error('Home is not beneath the view');
    await page.mouse.click(grid.x + grid.width / 2, grid.y + grid.height / 3);
    await expect(page.getByTestId('player')).toHaveCount(0);
    await shots.take('bedtime-all-for-today');
  });

  test(
    'the Bedtime page and both closing views on a large tablet',
    { tag: '@one-viewport' },
    async ({ page, shots }) => {
      await page.setViewportSize({ width: 1366, height: 1024 });
      await page.clock.install({ time: EVENING });
      await openHome(page);
      await settingsButton(page).click();
      await openBedtimePage(page);
      await shots.take('settings-bedtime');

      await patchPersistedBedtime(page, {
        stop: { reason: 'quietHours', at: EVENING.getTime() },
        quietHours: { enabled: true, from: 17 * 60, until: 7 * 60 },
      });
      await page.goto('/');
      await expect(nightHeading(page, GOOD_NIGHT)).toBeVisible({ timeout: 20_000 });
      await shots.take('bedtime-good-night');

      await patchPersistedBedtime(page, {
        stop: undefined,
        quietHours: { enabled: false, from: 19 * 60 + 30, until: 7 * 60 },
        dailyLimitMinutes: 30,
        listening: { day: localDay(EVENING), seconds: 30 * 60 },
      });
      await page.goto('/');
      await expect(nightHeading(page, ALL_FOR_TODAY)).toBeVisible({ timeout: 20_000 });
      await shots.take('bedtime-all-for-today');
    },
  );
});
