import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT_DIR } from './processes';

const SIBLING_TIMEOUT_MS = 5 * 60_000;
const RESULT_PREFIX = 'BENCH_RESULT ';

export type SiblingResult = {
  name: string;
  status: 'ok' | 'failed';
  results: Record<string, unknown>[];
  // The printed lines, kept when the bench prints no machine-readable result.
  text: string[];
};

// Runs one other benchmark as the runner does, catching what it prints (and showing it as it comes).
function runSibling(name: string): Promise<SiblingResult> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--expose-gc', join(ROOT_DIR, 'bench', name)], {
      cwd: ROOT_DIR,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    const timer = setTimeout(() => child.kill('SIGTERM'), SIBLING_TIMEOUT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      const lines = output.split('\n').filter((line) => line.trim() !== '');
      const results = lines
        .filter((line) => line.startsWith(RESULT_PREFIX))
        .flatMap((line) => {
          try {
            return [JSON.parse(line.slice(RESULT_PREFIX.length)) as Record<string, unknown>];
          } catch {
            return [];
          }
        });
      resolve({
        name,
        status: code === 0 ? 'ok' : 'failed',
        results,
        text: results.length ? [] : lines,
      });
    });
  });
}

// The figures of the other benchmarks, for the one table.
export async function runSiblings(own: string): Promise<SiblingResult[]> {
  const names = readdirSync(join(ROOT_DIR, 'bench'))
    .filter((name) => name.endsWith('.bench.ts') && name !== own)
    .sort();
  const found: SiblingResult[] = [];
  for (const name of names) {
    console.log(`\n--- ${name} (for the table) ---`);
    found.push(await runSibling(name));
  }
  return found;
}
