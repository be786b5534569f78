import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { replaceWhenBuilt } from './buildWeb';

function servedBuild(): { target: string; workDir: string } {
  const root = mkdtempSync(join(tmpdir(), 'little-ears-build-'));
  const target = join(root, 'dist');
  mkdirSync(target);
  writeFileSync(join(target, 'index.html'), 'old');
  return { target, workDir: join(root, 'work') };
}

const served = (target: string) => readFileSync(join(target, 'index.html'), 'utf8');

describe('a web build put in place', () => {
  it('replaces the served build only once it is complete', () => {
    const { target, workDir } = servedBuild();
    let servedWhileBuilding = '';
    replaceWhenBuilt(target, workDir, (folder) => {
      servedWhileBuilding = served(target);
      mkdirSync(folder);
      writeFileSync(join(folder, 'index.html'), 'new');
    });
    expect(servedWhileBuilding).toBe('old');
    expect(served(target)).toBe('new');
    expect(readdirSync(workDir)).toEqual([]);
  });

  it('leaves the served build alone when the build fails, and nothing of it behind', () => {
    const { target, workDir } = servedBuild();
    expect(() =>
      replaceWhenBuilt(target, workDir, (folder) => {
        mkdirSync(folder);
        writeFileSync(join(folder, 'index.html'), 'half');
        throw new Error('export failed');
      }),
    ).toThrow('export failed');
    expect(served(target)).toBe('old');
    expect(readdirSync(workDir)).toEqual([]);
  });

  it('builds where nothing was served before, and clears what a stopped build left', () => {
    const { target, workDir } = servedBuild();
    const first = join(target, '..', 'first');
    const abandoned = join(workDir, 'next-999999999');
    mkdirSync(abandoned, { recursive: true });
    replaceWhenBuilt(first, workDir, (folder) => mkdirSync(folder));
    expect(existsSync(first)).toBe(true);
    expect(existsSync(abandoned)).toBe(false);
  });
});
