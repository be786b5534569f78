import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { PROBE_SCRIPT } from './pageProbe';

// The landscape design frame the app is drawn for.
export const VIEWPORT = { width: 1024, height: 552 };

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true });
}

export type ThrottledPage = { context: BrowserContext; page: Page; close: () => Promise<void> };

// A fresh profile (no storage, no cache) per run, with the probe in place and the CPU slowed by `rate`.
// The app's service worker is kept out unless asked for: its figures are measured on their own
// (workerVisit.ts), and the others stay those of a page without it.
export async function openProbedPage(
  browser: Browser,
  rate: number,
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  await context.addInitScript({ content: PROBE_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, close: () => context.close() };
}
