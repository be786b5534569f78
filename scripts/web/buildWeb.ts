import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writeBuildOrigins } from '../../server/src/http/buildOrigins';
import { finishWebBuild } from '../webBuild/finish';

const ROOT = resolve(__dirname, '..', '..');
export const WEB_BUILD_DIR = join(ROOT, 'dist');
const WORK_DIR = join(ROOT, 'node_modules', '.cache', 'web-build');

// Tree shaking as the journeys and the bench build; offline, since nothing here needs Expo's servers.
const EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
};

function run(args: string[]): string {
  const done = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...EXPORT_ENV },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (done.status !== 0) throw new Error(`npx ${args.join(' ')} failed (status ${done.status})`);
  return done.stdout;
}

// The settings the export bakes in, read the way Expo reads them (environment over .env).
function buildSettings(): Record<string, unknown> {
  const config = JSON.parse(run(['expo', 'config', '--type', 'public', '--json'])) as { extra?: object };
  return { ...config.extra };
}

// Steps that finish an export in its own folder, before it is put in place: the compressed copies, then
// the service worker, whose list of files to keep must see the page as it is served.
function afterExport(folder: string): void {
  writeBuildOrigins(folder, buildSettings());
  finishWebBuild(folder);
  process.stdout.write(run(['tsx', 'scripts/build-service-worker.ts', folder]));
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// Folders of builds that were stopped half-way; a build still running keeps its own.
function removeAbandoned(workDir: string): void {
  for (const name of readdirSync(workDir)) {
    const pid = Number(/^(?:next|previous)-(\d+)$/.exec(name)?.[1]);
    if (pid && !alive(pid)) rmSync(join(workDir, name), { recursive: true, force: true });
  }
}

// Builds into a fresh folder and puts it in place of `target` only once it is complete: a copy of the
// app already serving `target` goes on serving the old build meanwhile, and a failed build leaves it alone.
export function replaceWhenBuilt(target: string, workDir: string, build: (folder: string) => void): void {
  mkdirSync(workDir, { recursive: true });
  removeAbandoned(workDir);
  const fresh = join(workDir, `next-${process.pid}`);
  const previous = join(workDir, `previous-${process.pid}`);
  rmSync(fresh, { recursive: true, force: true });
  try {
    build(fresh);
  } catch (error) {
    rmSync(fresh, { recursive: true, force: true });
    throw error;
  }
  if (existsSync(target)) renameSync(target, previous);
  renameSync(fresh, target);
  rmSync(previous, { recursive: true, force: true });
}

export function buildWeb(): void {
  replaceWhenBuilt(WEB_BUILD_DIR, WORK_DIR, (folder) => {
    // Without Metro's cache: the settings are inlined by a transform its cache key does not cover.
    process.stdout.write(run(['expo', 'export', '--clear', '--platform', 'web', '--output-dir', folder]));
    afterExport(folder);
  });
}

if (require.main === module) {
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
