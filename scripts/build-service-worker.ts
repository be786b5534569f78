// Makes the web build's service worker: `npx tsx scripts/build-service-worker.ts [folder]` (dist by
// default), run after the export and its finishing step (the worker's list must see the page as it is
// served). The worker is bundled from web/serviceWorker.ts, then given the files to keep when it is
// installed, each with a hash of its content, so a new build replaces exactly what changed, and the
// build's other files, which it keeps once they are used.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { OFFLINE_FACES } from '../src/utils/fonts';
import { compressBeside } from './webBuild/finish';

const ROOT = resolve(__dirname, '..');
const WORKER_NAME = 'sw.js';

// Exported scripts and assets carry a hash of their content in their names (pictures of several
// densities carry it before the density).
export const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
const CHUNKS = '_expo/static/js/web/';
const PLAYER_CHUNK = /^_expo\/static\/js\/web\/Player-[0-9a-f]{32}\.js$/;
const SETTINGS_CHUNK = /^_expo\/static\/js\/web\/Settings-[0-9a-f]{32}\.js$/;
const APP_PICTURE = /^assets\/src\/assets\/.+\.(png|webp|gif|jpe?g|svg)$/;
const FACE = /\/([^/]+)\.[0-9a-f]{32}\.(woff2?|ttf|otf)$/;
const PICTURE = /\.(png|webp|gif|jpe?g|svg|ico)$/;
// Files of the page itself that a start without a connection reads.
const PAGE_FILES: Record<string, string> = {
  'index.html': 'the page, for every address of the app',
  'manifest.webmanifest': 'named by the page',
  'turn-device.svg': "the page's picture for a device held upright",
};

export type KeptFile = { path: string; why: string };

export type OfflinePlan = {
  // Kept when the worker is installed: what a start without a connection draws (the page, its scripts,
  // Home's and the offline views' faces and pictures) and the player that plays downloads.
  atInstall: KeptFile[];
  // The build's other hashed scripts, faces and pictures, kept once they are used.
  whenUsed: string[];
  // What lists and removes downloads (Settings), kept as well once something is downloaded.
  withDownloads: string[];
};

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split(sep).join('/'))
    .filter((path) => statSync(join(folder, path)).isFile());
}

// The scripts the page itself loads.
function startScripts(webRoot: string): Set<string> {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]));
}

// Why a file is kept when the worker installs, or undefined when it is not.
function whyAtInstall(path: string, scripts: Set<string>): string | undefined {
  if (PAGE_FILES[path]) return PAGE_FILES[path];
  if (scripts.has(path)) return 'a start-up script';
  if (PLAYER_CHUNK.test(path)) return 'the player, which plays downloads';
  if (path.startsWith(CHUNKS) && path.endsWith('.js') && !SETTINGS_CHUNK.test(path))
    return 'a part of the app loaded on use (only Settings is left to its first use)';
  const face = FACE.exec(path)?.[1];
  if (face && (OFFLINE_FACES as readonly string[]).includes(face))
    return 'a face of Home, the player or the offline views';
  if (APP_PICTURE.test(path)) return "one of the app's own pictures";
  return undefined;
}

const keptOnUse = (path: string) =>
  HASHED.test(path) && (path.endsWith('.js') || FACE.test(path) || PICTURE.test(path));

export function planOfflineFiles(webRoot: string): OfflinePlan {
  const files = filesUnder(webRoot).filter((path) => path !== WORKER_NAME && !/\.(br|gz|map)$/.test(path));
  const scripts = startScripts(webRoot);
  for (const [rule, name] of [
    [PLAYER_CHUNK, 'player'],
    [SETTINGS_CHUNK, 'Settings'],
  ] as const) {
    // A renamed screen would silently leave its code out of what works offline.
    if (!files.some((path) => rule.test(path))) throw new Error(`the build has no ${name} chunk`);
  }
  const atInstall: KeptFile[] = [];
  const whenUsed: string[] = [];
  for (const path of files) {
    const why = whyAtInstall(path, scripts);
    if (why) atInstall.push({ path, why });
    else if (keptOnUse(path)) whenUsed.push(path);
  }
  return { atInstall, whenUsed, withDownloads: whenUsed.filter((path) => SETTINGS_CHUNK.test(path)) };
}

const webPath = (path: string) => `/${path}`;

export async function buildServiceWorker(webRoot: string): Promise<{ plan: OfflinePlan; size: number }> {
  const plan = planOfflineFiles(webRoot);
  const work = mkdtempSync(join(tmpdir(), 'little-ears-sw-'));
  try {
    const bundled = join(work, WORKER_NAME);
    await build({
      entryPoints: [join(ROOT, 'web', 'serviceWorker.ts')],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      outfile: bundled,
      define: {
        'process.env.NODE_ENV': '"production"',
        KEPT_WHEN_USED: JSON.stringify(plan.whenUsed.map(webPath)),
        KEPT_WITH_DOWNLOADS: JSON.stringify(plan.withDownloads.map(webPath)),
      },
      logLevel: 'warning',
    });
    const atInstall = new Set(plan.atInstall.map((file) => file.path));
    const swDest = join(webRoot, WORKER_NAME);
    const { size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest,
      globDirectory: webRoot,
      globPatterns: ['**/*'],
      globIgnores: [WORKER_NAME, '**/*.map', '**/*.br', '**/*.gz'],
      manifestTransforms: [
        async (entries) => ({ manifest: entries.filter((entry) => atInstall.has(entry.url)), warnings: [] }),
      ],
      // The start-up bundle is large; it must be kept whole or the app cannot start offline.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      dontCacheBustURLsMatching: HASHED,
    });
    for (const warning of warnings) console.warn(`[service worker] ${warning}`);
    // Made after the finishing step, so it compresses its own copies.
    compressBeside(swDest);
    return { plan, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// What is kept and why, by reason, for the build's log.
function describe(plan: OfflinePlan, webRoot: string): string {
  const bytes = (path: string) => statSync(join(webRoot, path)).size;
  const kb = (total: number) => `${Math.round(total / 1024)} KB`;
  const reasons = new Map<string, string[]>();
  for (const file of plan.atInstall) reasons.set(file.why, [...(reasons.get(file.why) ?? []), file.path]);
  const sum = (paths: string[]) => paths.reduce((total, path) => total + bytes(path), 0);
  return [
    ...[...reasons].map(([why, paths]) => `  at install: ${why}: ${paths.length} (${kb(sum(paths))})`),
    `  once used: ${plan.whenUsed.length} more (${kb(sum(plan.whenUsed))})`,
    `  once something is downloaded: ${plan.withDownloads.map((path) => path.split('/').pop()).join(', ')}`,
  ].join('\n');
}

if (require.main === module) {
  const webRoot = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  buildServiceWorker(webRoot).then(
    ({ plan, size }) =>
      console.log(
        `[service worker] ${WORKER_NAME}: ${plan.atInstall.length} files kept for offline, ` +
          `${Math.round(size / 1024)} KB\n${describe(plan, webRoot)}`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
