import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { replaceWhenBuilt } from './buildWeb';

function servedBuild(): { target: string; workDir: string } {
  const root = mkdtempSync(join(tmpdir(), 'little-ears-build-'));
  const target = join(root, 'dist');
  mkdirSync(target);
  writeFileSync(join(target, 'index.html'), 'old');
  return { target, workDir: join(root, 'work') };
}

describe('a web build put in place', () => {
  it('replaces the served build only once it is complete', () => {
    const { target, workDir } = servedBuild();
    replaceWhenBuilt(target, workDir, (folder) => {
      // While it builds, the served build is still whole.
      assert.equal(readFileSync(join(target, 'index.html'), 'utf8'), 'old');
      mkdirSync(folder);
      writeFileSync(join(folder, 'index.html'), 'new');
    });
    assert.equal(readFileSync(join(target, 'index.html'), 'utf8'), 'new');
    assert.deepEqual(readdirSync(workDir), []);
  });

  it('leaves the served build alone when the build fails, and nothing of it behind', () => {
    const { target, workDir } = servedBuild();
    assert.throws(
      () =>
        replaceWhenBuilt(target, workDir, (folder) => {
          mkdirSync(folder);
          writeFileSync(join(folder, 'index.html'), 'half');
          throw new Error('export failed');
        }),
      /export failed/,
    );
    assert.equal(readFileSync(join(target, 'index.html'), 'utf8'), 'old');
    assert.deepEqual(readdirSync(workDir), []);
  });

  it('builds where nothing was served before, and clears what a stopped build left', () => {
    const { target, workDir } = servedBuild();
    const first = join(target, '..', 'first');
    const abandoned = join(workDir, 'next-999999999');
    mkdirSync(abandoned, { recursive: true });
    replaceWhenBuilt(first, workDir, (folder) => mkdirSync(folder));
    assert.ok(existsSync(first));
    assert.ok(!existsSync(abandoned));
  });
});
