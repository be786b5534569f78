/*
 * Checks which files of a web export the offline plan keeps at install, keeps once used or leaves
 * out. A table of paths is written to a temporary folder as a make-believe export, the plan is
 * made from it once, and every row is then compared with the plan. Further exports, each lacking
 * one chunk, must be refused.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { planOfflineFiles } from './build-service-worker';

/**
 * 32 lowercase hex digits, as the planner's patterns for hashed names require; with a shorter hash
 * neither the Player nor the Settings chunk would be recognised.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const js = (name: string) => `_expo/static/js/web/${name}-${HASH}.js`;
const START_SCRIPTS = [js('index'), js('__common')];
const PAGE = `<html><head>${START_SCRIPTS.map((path) => `<script src="/${path}" defer></script>`).join('')}</head></html>`;

// Where each file of an export goes: kept at install, kept once used, or left to the browser.
const FILES: [path: string, kept: 'install' | 'used' | 'not'][] = [
  ['index.html', 'install'],
  ['manifest.webmanifest', 'install'],
  ['turn-device.svg', 'install'],
  [START_SCRIPTS[0], 'install'],
  [START_SCRIPTS[1], 'install'],
  [js('Player'), 'install'],
  [js('Carousel'), 'install'],
  [js('Settings'), 'used'],
  [`assets/src/assets/fonts/Roboto-Bold.${HASH}.woff2`, 'install'],
  [`assets/src/assets/fonts/Roboto-Black.${HASH}.woff2`, 'install'],
  [`assets/src/assets/fonts/Roboto-Italic.${HASH}.woff2`, 'used'],
  [`assets/src/assets/images/player_btn_play.${HASH}.png`, 'install'],
  [`assets/src/assets/animations/animation_error.${HASH}.webp`, 'install'],
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`, 'used'],
  [`assets/src/assets/audio/grownups.${HASH}.mp3`, 'not'],
  ['icons/icon-512.png', 'not'],
  ['favicon.ico', 'not'],
  ['metadata.json', 'not'],
  [`${js('index')}.br`, 'not'],
  [`${js('index')}.map`, 'not'],
  ['sw.js', 'not'],
];

function exportWith(paths: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'little-ears-plan-'));
  for (const path of paths) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // Only index.html needs real content, because the planner reads the start-up scripts from it.
    // The other files are judged by their paths alone.
    writeFileSync(join(root, path), path === 'index.html' ? PAGE : 'x');
  }
  return root;
}

describe("the service worker's list of files", () => {
  const root = exportWith(FILES.map(([path]) => path));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const plan = planOfflineFiles(root);
  const atInstall = plan.atInstall.map((file) => file.path);

  it.each(FILES)('%s: %s', (path, kept) => {
    // Both lists are checked at once, so a file that lands in the two of them fails as well:
    // 'used' asks for install false and used true, 'not' for false twice.
    expect({ install: atInstall.includes(path), used: plan.whenUsed.includes(path) }).toEqual({
      install: kept === 'install',
      used: kept === 'used',
    });
  });

  it('says why each file is kept at install, and keeps Settings once something is downloaded', () => {
    expect(plan.atInstall.every((file) => file.why.length > 0)).toBe(true);
    expect(plan.withDownloads).toEqual([js('Settings')]);
  });

  it.each(['Player', 'Settings'])('stops a build without a %s chunk', (name) => {
    // index.html stays in the export, since the planner reads it before it looks for the chunks;
    // without it the error would be about a missing file.
    const without = exportWith(FILES.map(([path]) => path).filter((path) => path !== js(name)));
    try {
      expect(() => planOfflineFiles(without)).toThrow(`no ${name === 'Player' ? 'player' : name} chunk`);
    } finally {
      rmSync(without, { recursive: true, force: true });
    }
  });
});
