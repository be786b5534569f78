import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebBuild } from '../../scripts/webBuild/finish';
import { ROOT_DIR, runCommand } from './processes';

const EXPORT_TIMEOUT_MS = 5 * 60_000;
// The web build is tree-shaken (`npm run build:web`); the anchor is built the same way, so the two compare.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

// The same export and finishing steps as the project's web build (tree-shaken), plus external source maps (the bundles stay byte for byte
// what a plain build gives). Metro's transform cache does not cover the inlined build settings, so every
// build clears a cache folder of its own.
export async function exportWeb(options: {
  projectDir: string;
  outDir: string;
  cacheDir: string;
  env: Record<string, string>;
}): Promise<void> {
  rmSync(options.outDir, { recursive: true, force: true });
  mkdirSync(options.cacheDir, { recursive: true });
  await runCommand(
    join(ROOT_DIR, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', options.outDir, '--clear', '--source-maps', 'external'],
    {
      cwd: options.projectDir,
      env: {
        ...process.env,
        ...TREE_SHAKING,
        ...options.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: options.cacheDir,
      },
      timeoutMs: EXPORT_TIMEOUT_MS,
    },
  );
  finishWebBuild(options.outDir);
}

export type BuiltScript = { path: string; file: string };

// The scripts index.html loads: what the browser must fetch and run before the app can draw.
export function initialScripts(outDir: string): BuiltScript[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => ({
    path: match[1],
    file: join(outDir, ...match[1].split('/').filter(Boolean)),
  }));
}

// Every script of the build, initial or loaded later.
export function allScripts(outDir: string): BuiltScript[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ path: `/_expo/static/js/web/${name}`, file: join(dir, name) }));
}
