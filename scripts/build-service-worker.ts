// Makes the web build's service worker: `npx tsx scripts/build-service-worker.ts [folder]` (dist by
// default), run after the export. The worker is bundled from web/serviceWorker.ts, then given the list
// of files to keep for a start without a connection, each with a hash of its content, so a new build
// replaces exactly what changed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const ROOT = resolve(__dirname, '..');
const WORKER_NAME = 'sw.js';

// The page and its start-up scripts, the fonts and the app's own pictures; never the worker itself.
export const PRECACHED = [
  'index.html',
  '**/*.js',
  '**/*.{ttf,otf,woff,woff2}',
  '**/*.{png,gif,jpg,jpeg,svg,ico,webp}',
  'manifest.webmanifest',
];

export async function buildServiceWorker(webRoot: string): Promise<{ count: number; size: number }> {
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
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(webRoot, WORKER_NAME),
      globDirectory: webRoot,
      globPatterns: PRECACHED,
      globIgnores: [WORKER_NAME, '**/*.map'],
      // The start-up bundle is large; it must be kept whole or the app cannot start offline.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // Exported scripts and assets carry a hash of their content in their names already.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    });
    for (const warning of warnings) console.warn(`[service worker] ${warning}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const webRoot = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  buildServiceWorker(webRoot).then(
    ({ count, size }) =>
      console.log(
        `[service worker] ${WORKER_NAME}: ${count} files kept for offline, ${Math.round(size / 1024)} KB`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
