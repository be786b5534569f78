// Rewrites docs/PERFORMANCE.md from the last run's figures and bench/findings.md, without measuring again.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { RESULTS_DIR, ROOT_DIR } from './lib/processes';
import { performanceDocument, type WebFigures } from './lib/report';

const figures = JSON.parse(readFileSync(join(RESULTS_DIR, 'web', 'figures.json'), 'utf8')) as WebFigures;
const findings = readFileSync(join(ROOT_DIR, 'bench', 'findings.md'), 'utf8');
writeFileSync(join(ROOT_DIR, 'docs', 'PERFORMANCE.md'), performanceDocument(figures, findings));
console.log('wrote docs/PERFORMANCE.md');
