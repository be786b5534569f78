import { expect, type Page } from '@playwright/test';

import { chooseTab, openHome, tiles, type TabLabel } from './harness/app';
import type { AudioProbe, MediaSnapshot } from './harness/mediaProbe';

// Drives the full-screen player by what is on screen: the active slide's title, its controls, the
// carousel's artwork and the gate's spelled-out words.

export const DIGIT_WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

export const activeTitle = (page: Page) => page.getByTestId('controls-title');
export const hideButton = (page: Page, text: 'Hide This Station' | 'Hide This Story') =>
  page.getByText(text, { exact: true });
// The play/pause button of the controls (the artwork answers to the same name).
export const playPauseButton = (page: Page, name: 'Play' | 'Pause') =>
  page.getByTestId('controls-play').and(page.getByRole('button', { name, exact: true }));
export const gateWords = (page: Page) => page.locator('[data-testid^="lock-word-"]');

export async function openPlayerFrom(page: Page, tabLabel: TabLabel, title: string): Promise<void> {
  await openHome(page);
  await chooseTab(page, tabLabel);
  await tileNamed(page, title).click();
  await expect(activeTitle(page)).toHaveText(title, { timeout: 20_000 });
}

export const tileNamed = (page: Page, title: string) =>
  tiles(page).and(page.getByRole('button', { name: title, exact: true }));

// A swipe of one slide to the left (the next item): a quick mouse flick, released
// while still moving. The carousel pages by the speed at release, so the moves go straight to the browser
// rather than through the slower recorded actions.
export async function swipeToNext(page: Page): Promise<void> {
  const carousel = await page.getByTestId('player-carousel').boundingBox();
  if (!carousel) throw new Error('the carousel is not on screen');
  const y = carousel.y + carousel.height / 2;
  const startX = carousel.x + carousel.width * 0.3;
  const distance = carousel.width * 0.45;
  const cdp = await page.context().newCDPSession(page);
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
  try {
    await mouse('mouseMoved', startX, 0);
    await mouse('mousePressed', startX, 1);
    for (let step = 1; step <= 16; step += 1) {
      await new Promise((resolve) => setTimeout(resolve, 8));
      await mouse('mouseMoved', startX - (distance * step) / 16, 1);
    }
    await mouse('mouseReleased', startX - distance, 0);
  } finally {
    await cdp.detach();
  }
}

// Lets the slider take the playing item close to its end, as a tap near the end of its track does.
export async function seekNearEnd(page: Page, fraction = 0.97): Promise<void> {
  const slider = await page.getByTestId('controls-slider').boundingBox();
  if (!slider) throw new Error('the slider is not on screen');
  await page.mouse.click(slider.x + slider.width * fraction, slider.y + slider.height / 2);
}

export async function readGateCode(page: Page): Promise<number[]> {
  const words = await gateWords(page).allInnerTexts();
  return words.map((word) => DIGIT_WORDS.indexOf(word.trim()));
}

export async function enterDigits(page: Page, digits: number[]): Promise<void> {
  for (const digit of digits) await page.getByTestId(`lock-key-${digit}`).click();
}

export async function unlockGate(page: Page): Promise<void> {
  await expect(gateWords(page)).toHaveCount(4);
  await enterDigits(page, await readGateCode(page));
}

// The media element that plays now, once its time has moved; with `other`, one with another source.
export async function playingMedia(audio: AudioProbe, other?: string): Promise<MediaSnapshot> {
  let found: MediaSnapshot | undefined;
  await expect(async () => {
    const now = await audio.waitForProgress(0.3, 5_000);
    if (other !== undefined) expect(now.src).not.toBe(other);
    found = now;
  }).toPass({ timeout: 30_000 });
  if (!found) throw new Error('nothing plays');
  return found;
}
