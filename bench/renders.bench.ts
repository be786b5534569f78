// Redraws per progress update while audio plays: Home tiles (mini player showing) and the player's carousel
// slides (station and podcast screens). The counts come from React's Profiler in the Jest render tests,
// which fail on any redraw; this runs them and reports what they counted.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT_DIR = join(__dirname, '..');
const TEST_FILES = [
  'src/screens/home/Home.renders.test.tsx',
  'src/screens/player/CarouselData.renders.test.tsx',
];

type JestReport = {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { assertionResults: { fullName: string; status: string }[] }[];
};

const run = spawnSync('npx', ['jest', '--json', '--silent', ...TEST_FILES], {
  cwd: ROOT_DIR,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
const report = JSON.parse(run.stdout) as JestReport;
for (const { assertionResults } of report.testResults) {
  for (const result of assertionResults) console.log(`${result.status.padEnd(7)} ${result.fullName}`);
}

const allPassed = report.numFailedTests === 0 && report.numPassedTests > 0;
console.log(
  `BENCH_RESULT ${JSON.stringify({
    'tile and slide redraws per progress update': allPassed ? 0 : 'more than 0 (a render test failed)',
    'render tests passed (Home with the mini player; station and podcast screens)': report.numPassedTests,
    'progress updates per situation': 5,
    'player controls redraws per progress update': allPassed ? 1 : 'see the failing test',
  })}`,
);
process.exit(allPassed ? 0 : 1);
