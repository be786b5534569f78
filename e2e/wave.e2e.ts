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
    test(`at ${size.width}x${size.height} it is a low strip along the bottom that flows without script while the sound plays`, async ({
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

      // The browser runs the colour flow itself: one CSS animation of a transform, and it moves.
      const flow = () =>
        page.evaluate(() =>
          document
            .getAnimations()
            .filter((animation) => (animation as CSSAnimation).animationName.startsWith('app-wave-flow'))
            .map((animation) => ({ state: animation.playState, time: Number(animation.currentTime) })),
        );
      // It flows once the sound plays, and only then.
      await expect.poll(async () => (await flow())[0]?.state).toBe('running');
      const [before] = await flow();
      await page.waitForTimeout(300);
      const [after] = await flow();
      expect(after.time).toBeGreaterThan(before.time);

      // Paused once it truly sounds: a press while the stream still loads starts it rather than pausing.
      await playingMedia(audio);
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await expect.poll(async () => (await flow())[0]?.state).toBe('paused');
      const [still] = await flow();
      await page.waitForTimeout(300);
      expect((await flow())[0].time).toBe(still.time);
      // Last: the shot stops every animation and starts it again itself, over the page's own play state.
      await shots.take('player-wave');
    });
  }
});
