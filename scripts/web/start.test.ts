import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const ROOT = join(__dirname, '..', '..');

describe('npm start beside a running copy', () => {
  it('stops at once, saying the port is taken, before building anything', async () => {
    const running = createServer().listen(0, '127.0.0.1');
    await once(running, 'listening');
    const { port } = running.address() as AddressInfo;
    try {
      const done = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/web/start.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        encoding: 'utf8',
        timeout: 20_000,
      });
      assert.equal(done.status, 1);
      assert.match(done.stderr, new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`));
      assert.match(done.stderr, /Nothing was built/);
      assert.doesNotMatch(done.stdout, /Exported|bundle/i);
    } finally {
      running.close();
    }
  });
});
