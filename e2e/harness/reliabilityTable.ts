import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT_DIR } from './env';
import { FIGURES_DIR, type Figure } from './figures';

// Draws the figures of the latest reliability run into docs/RELIABILITY.md, between its two markers:
//   npx playwright test -c e2e/playwright.config.ts e2e/reliability.e2e.ts && npx tsx e2e/harness/reliabilityTable.ts
const DOC = join(ROOT_DIR, 'docs', 'RELIABILITY.md');
const START = '<!-- figures:start -->';
const END = '<!-- figures:end -->';

type Recorded = Figure & { project: string; at: string };

const cell = (text: string | number): string => String(text).replace(/\|/g, '\\|');

function readFigures(): Recorded[] {
  if (!existsSync(FIGURES_DIR)) return [];
  return readdirSync(FIGURES_DIR)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(FIGURES_DIR, name), 'utf8')) as Recorded)
    .sort((a, b) => a.journey.localeCompare(b.journey) || a.project.localeCompare(b.project));
}

function figuresTable(figures: Recorded[]): string {
  const rows = figures.map((figure) =>
    [
      figure.journey,
      figure.project,
      figure.tried,
      figure.times,
      Object.entries(figure.measured)
        .map(([name, value]) => `${name}: ${value}`)
        .join('; '),
      figure.lost,
      figure.at.slice(0, 16).replace('T', ' '),
    ]
      .map(cell)
      .join(' | '),
  );
  return [
    '| Journey | Viewport | What was tried | Times | Measured | Lost | Run (UTC) |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row} |`),
  ].join('\n');
}

function main(): void {
  const doc = readFileSync(DOC, 'utf8');
  const start = doc.indexOf(START);
  const end = doc.indexOf(END);
  if (start === -1 || end < start) throw new Error(`${DOC} has no ${START} ... ${END} section`);
  const figures = readFigures();
  if (figures.length === 0)
    throw new Error(`no figures in ${FIGURES_DIR}: run the reliability journeys first`);
  writeFileSync(DOC, `${doc.slice(0, start + START.length)}\n${figuresTable(figures)}\n${doc.slice(end)}`);
  console.log(`${figures.length} rows written to ${DOC}`);
}

main();
