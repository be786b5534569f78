import type { Page } from '@playwright/test';

import type { Card } from '../src/api/cardTypes';
import { openHome, settingsButton, tiles } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { activeTitle, playingMedia, tileNamed } from './playerPages';
import { menuEntry } from './settingsPages';

type Violation = { directive: string; blocked: string; sample: string };
type ViolationWindow = Window & { __violations?: Violation[] };

// Notes every report of the page's content policy, from before the app's first script.
function listenForViolations(): void {
  const seen: Violation[] = [];
  Object.defineProperty(window, '__violations', { value: seen });
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample }),
  );
}

const violations = (page: Page) => page.evaluate(() => [...((window as ViolationWindow).__violations ?? [])]);

async function firstStation(): Promise<Card> {
  const station = (await collectionCards('music')).find((card) => card.type === 'station');
  if (!station) throw new Error('the catalogue has no station');
  return station;
}

test.describe('The page under its content policy', () => {
  test('the app runs as always: tiles, a station that plays, a remote page in Settings; nothing is refused', async ({
    page,
    audio,
    shots,
  }) => {
    await page.addInitScript(listenForViolations);
    const refusedInConsole: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusedInConsole.push(message.text());
    });

    const answer = await page.goto('/');
    const headers = answer?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    await shots.take('policy-home');

    const station = await firstStation();
    await tileNamed(page, station.title).click();
    await expect(activeTitle(page)).toHaveText(station.title, { timeout: 20_000 });
    const live = await playingMedia(audio);
    expect(live.src).toContain('/live/');
    await shots.take('policy-station');
    // Each page load has its own reports: read these before the next one.
    expect(await violations(page)).toEqual([]);

    await openHome(page);
    await settingsButton(page).click();
    await expect(menuEntry(page, 'Terms Of Service')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
    await shots.take('policy-settings-terms');
    await page.setViewportSize({ width: 1366, height: 1024 });
    await shots.take('policy-settings-terms');

    expect(await violations(page)).toEqual([]);
    expect(refusedInConsole).toEqual([]);
  });

  test(
    'the policy holds: no script slipped into the page runs, and no other site frames it',
    {
      tag: '@one-viewport',
    },
    async ({ page, baseURL }) => {
      await page.addInitScript(listenForViolations);
      await openHome(page);
      const ran = await page.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.__slippedIn = true';
        document.head.append(script);
        await new Promise((resolve) => setTimeout(resolve, 100));
        return (window as Window & { __slippedIn?: boolean }).__slippedIn === true;
      });
      expect(ran).toBe(false);
      expect((await violations(page)).map((violation) => violation.directive)).toEqual(['script-src-elem']);

      // A page of another origin (here a blank one) that frames the app gets an error page in the frame.
      const framing = await page.context().newPage();
      const refusals: string[] = [];
      framing.on('console', (message) => refusals.push(message.text()));
      await framing.setContent(`<iframe src="${baseURL}/" width="600" height="300"></iframe>`);
      const frame = framing.frames().find((candidate) => candidate !== framing.mainFrame());
      expect(frame?.url()).toMatch(/^chrome-error:/);
      expect(refusals.join('\n')).toContain("frame-ancestors 'none'");
      await framing.close();
    },
  );
});
