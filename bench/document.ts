// Rewrites docs/PERFORMANCE.md from the last run's figures and bench/findings.md, without measuring again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RESULTS_DIR } from './lib/processes';
import { PERFORMANCE_PAGE, type WebFigures, writePerformanceDocument } from './lib/report';

const figures = JSON.parse(readFileSync(join(RESULTS_DIR, 'web', 'figures.json'), 'utf8')) as WebFigures;
writePerformanceDocument(figures);
console.log(`wrote ${PERFORMANCE_PAGE}`);
