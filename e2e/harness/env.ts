import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT_DIR = resolve(__dirname, '..', '..');

// A port of its own, so the journeys never talk to a service someone started by hand.
export const E2E_PORT = Number(process.env.E2E_PORT || 8099);
export const E2E_HOST = '127.0.0.1';

// A service's fault switches and counters are global to it, so each worker has a service of its own, on
// consecutive ports from E2E_PORT; a worker's slot (Playwright's parallel index) names its service.
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS || 3));
export const servicePort = (slot: number): number => E2E_PORT + slot;
export const serviceUrl = (slot: number): string => `http://${E2E_HOST}:${servicePort(slot)}`;

export const SCREENSHOT_DIR = join(ROOT_DIR, 'e2e', 'screenshots');

// A build of its own, kept where no tool of the project looks.
export const WEB_BUILD_DIR = join(ROOT_DIR, 'node_modules', '.cache', 'e2e-web');
// Metro caches transformed files under the temporary folder, and the build settings are inlined by a
// transform that its cache key does not cover: the journeys' build keeps a cache of its own, so it never
// picks up the addresses of a build made with other settings; one per port, so that two runs on two
// ports never write one cache at once.
export const WEB_BUILD_TMP_DIR = join(ROOT_DIR, 'node_modules', '.cache', `e2e-tmp-${E2E_PORT}`);

// The service settings a build may be given; the journeys' build is given none of them, so the app
// finds its service on the page's own origin, as `PORT=N npm start` and a page opened by a host name do.
export const SERVICE_SETTINGS = [
  'API_BASE_URL',
  'PUBLISHING_BASE_URL',
  'GRAPHQL_ENDPOINT_PRODUCTION',
  'GRAPHQL_ENDPOINT_STAGING',
] as const;

// Tree shaking as in `npm run build:web`: the journeys test the build that is shipped.
export const BUILD_ENV: Record<string, string> = {
  APP_ENV: 'production',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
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
