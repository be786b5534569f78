import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { TestInfo } from '@playwright/test';

import { ROOT_DIR } from './env';

// Figures of the reliability journeys, one file per journey and viewport, kept between runs so that
// docs/RELIABILITY.md can be drawn from the latest run of each (see reliabilityTable.ts).
export const FIGURES_DIR = join(ROOT_DIR, 'node_modules', '.cache', 'e2e-figures');

export type Figure = {
  journey: string;
  // What was done to the app, in a line.
  tried: string;
  // How many times it was done.
  times: number;
  // What was lost; the journeys fail before they write anything else than "nothing".
  lost: string;
  // Measured values worth a column of their own.
  measured: Record<string, string | number>;
};

export function recordFigure(testInfo: TestInfo, figure: Figure): void {
  mkdirSync(FIGURES_DIR, { recursive: true });
  const project = testInfo.project.name;
  const file = join(FIGURES_DIR, `${figure.journey}--${project}.json`);
  writeFileSync(file, JSON.stringify({ ...figure, project, at: new Date().toISOString() }, null, 2));
}
