import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT_DIR = resolve(__dirname, '..', '..');

// A port of its own, so the journeys never talk to a service someone started by hand.
export const E2E_PORT = Number(process.env.E2E_PORT || 8099);
export const E2E_HOST = '127.0.0.1';
export const BASE_URL = `http://${E2E_HOST}:${E2E_PORT}`;

export const SCREENSHOT_DIR = join(ROOT_DIR, 'e2e', 'screenshots');

// A build of its own with the journeys' port baked in, kept where no tool of the project looks.
export const WEB_BUILD_DIR = join(ROOT_DIR, 'node_modules', '.cache', 'e2e-web');
// Metro caches transformed files under the temporary folder, and the build settings are inlined by a
// transform that its cache key does not cover: the journeys' build keeps a cache of its own, so neither
// build ever picks up the other's addresses; one per port, as the port is baked in too.
export const WEB_BUILD_TMP_DIR = join(ROOT_DIR, 'node_modules', '.cache', `e2e-tmp-${E2E_PORT}`);

// The settings the web build bakes in: every endpoint on the journeys' own service.
export const BUILD_ENV: Record<string, string> = {
  APP_ENV: 'production',
  API_BASE_URL: BASE_URL,
  PUBLISHING_BASE_URL: BASE_URL,
  GRAPHQL_ENDPOINT_PRODUCTION: `${BASE_URL}/graphql`,
  GRAPHQL_ENDPOINT_STAGING: `${BASE_URL}/staging/graphql`,
};

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// Debian's Chromium; Playwright's own browser downloads are never used.
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of CHROMIUM_NAMES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}
