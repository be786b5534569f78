import { openHome, tiles } from './harness/app';
import { expect, test } from './harness/fixtures';
import { activeTitle, playingMedia } from './playerPages';

const SIZES = [
  { width: 740, height: 360 },
  { width: 1024, height: 552 },
  { width: 1366, height: 1024 },
];
// The design height: a small window draws it lower, a big one never higher.
const WAVE_HEIGHT = 56;

test.describe('the wave @one-viewport', () => {
  for (const size of SIZES) {
    test(`at ${size.width}x${size.height} it is a low strip along the bottom that moves while the sound plays`, async ({
      page,
      shots,
      audio,
    }) => {
      await page.setViewportSize(size);
      await openHome(page);
      await tiles(page).first().click();
      await expect(activeTitle(page)).toBeVisible();

      const box = await page.getByTestId('wave').boundingBox();
      expect(box).toMatchObject({ x: 0, width: size.width });
      expect(box!.y + box!.height).toBeCloseTo(size.height, 0);
      expect(box!.height).toBeLessThanOrEqual(WAVE_HEIGHT);
      expect(box!.height).toBeCloseTo(Math.min(WAVE_HEIGHT, (WAVE_HEIGHT * size.height) / 552), 0);

      // The band moves a few times a second, by its transform alone, and no animation runs at the screen's
      // own rate; it moves once the sound plays, and only then.
      const place = () =>
        page.getByTestId('wave-band').evaluate((band) => (band as HTMLElement).style.transform);
      const animations = () => page.evaluate(() => document.getAnimations().length);
      await playingMedia(audio);
      const before = await place();
      await expect.poll(place).not.toBe(before);
      expect(await animations()).toBe(0);

      await page.getByTestId('controls-play').click();
      await expect(page.getByTestId('controls-play')).toHaveAttribute('aria-label', 'Play');
      await page.waitForTimeout(300);
      const still = await place();
      await page.waitForTimeout(500);
      expect(await place()).toBe(still);
      await shots.take('player-wave');
    });
  }
});
