import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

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
      expect(done.status).toBe(1);
      expect(done.stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      expect(done.stderr).toContain('Nothing was built');
      expect(done.stdout).not.toMatch(/Exported|bundle/i);
    } finally {
      running.close();
    }
  });
});
