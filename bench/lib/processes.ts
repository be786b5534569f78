import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

export const ROOT_DIR = resolve(__dirname, '..', '..');
export const RESULTS_DIR = join(ROOT_DIR, 'bench', 'results');

const LOOPBACK = '127.0.0.1';

// Ports for the services a bench serves: those given in BENCH_PORTS ("8151,8152", for a machine where each
// person keeps to their own), else ports nobody listens on right now.
export async function benchPorts(count: number): Promise<number[]> {
  const given: number[] = (process.env.BENCH_PORTS ?? '').split(',').filter(Boolean).map(Number);
  if (given.length === 0) return Promise.all(Array.from({ length: count }, () => freePort()));
  if (given.length < count || given.some((port) => !Number.isInteger(port) || port < 1 || port > 65535))
    throw new Error(`BENCH_PORTS needs ${count} ports, as in BENCH_PORTS=8151,8152`);
  return given.slice(0, count);
}

// A port nobody listens on right now; the build bakes it in, so it is chosen before building.
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, LOOPBACK);
  await once(server, 'listening');
  const address = server.address();
  server.close();
  await once(server, 'close');
  if (address === null || typeof address === 'string') throw new Error('no port was given');
  return address.port;
}

// Runs a command to its end, its output passed through, and fails on a bad status or after the limit.
export async function runCommand(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; timeoutMs: number },
): Promise<void> {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const timer = setTimeout(() => child.kill('SIGTERM'), options.timeoutMs);
  try {
    const [code, signal] = (await once(child, 'exit')) as [number | null, NodeJS.Signals | null];
    if (code !== 0) throw new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`);
  } finally {
    clearTimeout(timer);
  }
}

export type RunningService = { baseUrl: string; stop: () => Promise<void> };

// Every service started here; none outlives this process, however it ends.
const started = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of started)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

const SERVICE_START_MS = 30_000;

// The stand-in service in a process of its own, so its work never shares the driver's event loop.
export async function startService(options: {
  port: number;
  webRoot: string;
  env?: Record<string, string>;
}): Promise<RunningService> {
  const baseUrl = `http://${LOOPBACK}:${options.port}`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: ROOT_DIR,
    env: {
      ...process.env,
      ...options.env,
      PORT: String(options.port),
      HOST: LOOPBACK,
      WEB_ROOT: options.webRoot,
      SERVICE_CONTROL: '1',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  started.add(child);
  child.once('exit', () => started.delete(child));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const exited = once(child, 'exit');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  };
  const deadline = Date.now() + SERVICE_START_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${baseUrl}/control`)).ok) return { baseUrl, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  await stop();
  throw new Error(`the service did not answer at ${baseUrl} within ${SERVICE_START_MS} ms`);
}
