import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { once } from 'node:events';

import { finishWebBuild } from '../../scripts/webBuild/finish';

import {
  BUILD_ENV,
  E2E_HOST,
  E2E_WORKERS,
  ROOT_DIR,
  SERVICE_SETTINGS,
  servicePort,
  serviceUrl,
  WEB_BUILD_DIR,
  WEB_BUILD_TMP_DIR,
} from './env';

const START_TIMEOUT_MS = 30_000;

function buildWeb(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const started = Date.now();
  mkdirSync(WEB_BUILD_TMP_DIR, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...BUILD_ENV,
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: WEB_BUILD_TMP_DIR,
  };
  // Settings of the shell the run was started from must not reach the build.
  for (const name of SERVICE_SETTINGS) delete env[name];
  // The same export and finishing steps as `npm run build:web`, into the journeys' own folder.
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_BUILD_DIR], {
    cwd: ROOT_DIR,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error(`web build failed with status ${build.status}`);
  finishWebBuild(WEB_BUILD_DIR);
  // The service worker comes after the export, as in `npm run build:web`.
  const worker = spawnSync('npx', ['tsx', 'scripts/build-service-worker.ts', WEB_BUILD_DIR], {
    cwd: ROOT_DIR,
    env,
    stdio: 'inherit',
  });
  if (worker.status !== 0) throw new Error(`service worker build failed with status ${worker.status}`);
  assertNoServiceAddress();
  console.log(`[e2e] web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

// A bundle with an address baked in would talk to that service rather than the page's origin, and the
// journeys would no longer prove that the origin is found.
function assertNoServiceAddress(): void {
  const bundleDir = join(WEB_BUILD_DIR, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(bundleDir).filter((file) => file.endsWith('.js'))) {
    const bundle = readFileSync(join(bundleDir, name), 'utf8');
    // The manifest is inlined as JSON text inside a string, its quotes escaped.
    const baked = SERVICE_SETTINGS.find(
      (setting) => bundle.includes(`"${setting}":`) || bundle.includes(`\\"${setting}\\":`),
    );
    if (baked) throw new Error(`the web build has ${baked} baked in (${name}); clear ${WEB_BUILD_TMP_DIR}`);
  }
}

async function waitUntilServing(child: ChildProcess, url: string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      const response = await fetch(`${url}/`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the service did not answer at ${url} within ${START_TIMEOUT_MS} ms`);
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function startService(slot: number): Promise<ChildProcess> {
  const url = serviceUrl(slot);
  // Another run (or a service started by hand) on the port would answer in place of ours.
  if (await answers(`${url}/`)) {
    throw new Error(
      `something already listens at ${url}: stop it, or give this run E2E_PORT=<another port> ` +
        `(it uses ${E2E_WORKERS} ports from there)`,
    );
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT_DIR,
    env: {
      ...process.env,
      PORT: String(servicePort(slot)),
      HOST: E2E_HOST,
      SERVICE_CONTROL: '1',
      WEB_ROOT: WEB_BUILD_DIR,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  try {
    await waitUntilServing(child, url);
  } catch (error) {
    child.kill();
    throw error;
  }
  return child;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWeb();
  const slots = Array.from({ length: E2E_WORKERS }, (_, slot) => slot);
  const started = await Promise.allSettled(slots.map(startService));
  const services = started.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  const stopAll = async () => {
    await Promise.all(
      services
        .filter((service) => service.exitCode === null)
        .map((service) => {
          service.kill('SIGTERM');
          return once(service, 'exit');
        }),
    );
  };
  const failure = started.find((outcome) => outcome.status === 'rejected');
  if (failure) {
    await stopAll();
    throw failure.reason;
  }
  console.log(`[e2e] ${services.length} services listening at ${slots.map(serviceUrl).join(', ')}`);
  return stopAll;
}
