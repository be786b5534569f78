// The web build's figures in headless Chromium against the stand-in service, beside an anchor page:
// start-up JavaScript, first paint, first tile, tap to playing, and a big grid; writes docs/PERFORMANCE.md.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildServiceWorker } from '../scripts/build-service-worker';
import { findChromium, launchBrowser } from './lib/browser';
import { measureFirstVisit, measureTilesFloor, SLOW } from './lib/firstVisit';
import { measureListening } from './lib/listening';
import { startMobileLink } from './lib/mobileLink';
import { bytesByOwner, scriptSize, sourcesMatching } from './lib/bundleAnatomy';
import {
  FLOOR_DIR,
  measureAnchor,
  measureFloor,
  measureGrid,
  measureStart,
  type GridRun,
  type StartRun,
  type TapTarget,
  type TapTimes,
} from './lib/measure';
import { benchPorts, RESULTS_DIR, ROOT_DIR, startService, type RunningService } from './lib/processes';
import {
  bundleSection,
  PERFORMANCE_PAGE,
  RATES,
  resultsTable,
  visitTable,
  type BundleFigures,
  type Rate,
  type WebFigures,
  writePerformanceDocument,
} from './lib/report';
import { runSiblings } from './lib/siblings';
import { allScripts, exportWeb, initialScripts } from './lib/webExport';
import {
  EARLY_WINDOW_MS,
  TAPS_AFTER_TILES_MS,
  measureWorkerTap,
  measureWorkerVisit,
  workerTable,
  type WorkerTapRun,
  type WorkerVisitRun,
} from './lib/workerVisit';

const whole = (name: string, fallback: number, min = 1): number => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number from ${min}`);
  return value;
};

// Runs per figure; BENCH_GRID_RUNS=0 leaves the (slow) grids out of a quick look.
const RUNS = whole('BENCH_RUNS', 5);
const GRID_RUNS = whole('BENCH_GRID_RUNS', RUNS, 0);
const DEADLINE = Date.now() + whole('BENCH_WEB_MINUTES', 45) * 60_000;
// BENCH_ONLY=grid measures the grids alone, BENCH_ONLY=tap the starts with their taps and floors,
// BENCH_ONLY=visit the visits on the slow phone and network, the service worker's and the listening CPU,
// BENCH_ONLY=worker the service worker's visits alone, and BENCH_ONLY=bundle only builds and weighs the
// scripts; each in a folder of its own, leaving docs/PERFORMANCE.md be.
const ONLY = process.env.BENCH_ONLY;
if (ONLY !== undefined && !['grid', 'tap', 'visit', 'worker', 'bundle'].includes(ONLY))
  throw new Error('BENCH_ONLY is grid, tap, visit, worker or bundle');
const GRID_ONLY = ONLY === 'grid';
const TAP_ONLY = ONLY === 'tap';
const WORKER_ONLY = ONLY === 'worker';
const VISIT_ONLY = ONLY === 'visit' || WORKER_ONLY;
const BUNDLE_ONLY = ONLY === 'bundle';
// Listening runs take a quarter of a minute each: fewer of them.
const LISTENING_RUNS = Math.min(RUNS, 3);
if (GRID_ONLY && GRID_RUNS === 0) throw new Error('BENCH_ONLY=grid needs BENCH_GRID_RUNS of at least 1');
const GRID_SIZES = { small: 100, large: 1000 };
const TAP_TARGETS: TapTarget[] = [
  { kind: 'station', index: 0 },
  { kind: 'playlist', index: 1 },
  { kind: 'podcast', tab: 'STORIES', index: 0 },
];
// Only what Settings and the grown-ups gate need; none of it belongs in the start-up bundle.
const LATE_CODE = /node_modules\/(react-native-render-html|react-native-markdown-display|markdown-it)\//;

const WORK_DIR = join(RESULTS_DIR, ONLY ? `web-${ONLY}` : 'web');

const notes: string[] = [];
const services: RunningService[] = [];
let browser: Browser | undefined;

const timeLeft = () => Date.now() < DEADLINE;

function buildEnv(baseUrl: string): Record<string, string> {
  return {
    APP_ENV: 'production',
    API_BASE_URL: baseUrl,
    PUBLISHING_BASE_URL: baseUrl,
    GRAPHQL_ENDPOINT_PRODUCTION: `${baseUrl}/graphql`,
    GRAPHQL_ENDPOINT_STAGING: `${baseUrl}/staging/graphql`,
  };
}

function bundleFigures(outDir: string): BundleFigures {
  const initial = initialScripts(outDir);
  const initialPaths = new Set(initial.map((script) => script.path));
  const describe = (script: { path: string; file: string }) => ({
    path: script.path,
    ...scriptSize(script.file),
  });
  return {
    initial: initial.map(describe),
    lazy: allScripts(outDir)
      .filter((script) => !initialPaths.has(script.path))
      .map(describe),
    owners: initial.flatMap((script) => bytesByOwner(script.file) ?? []),
    lateCodeAtStart: [
      ...new Set(
        initial.flatMap((script) =>
          sourcesMatching(script.file, LATE_CODE).map(
            (source) => /node_modules\/([^/]+)\//.exec(source)?.[1] ?? source,
          ),
        ),
      ),
    ],
  };
}

const tapText = (times: TapTimes | undefined) =>
  !times
    ? 'not measured'
    : (times.tapError ??
      `${Math.round(times.tapToPlaying ?? NaN)} ms (request ${Math.round(times.tapToServiceRequest ?? NaN)}, ` +
        `answers ${Math.round(times.tapToServiceAnswers ?? NaN)}, play() ${Math.round(times.tapToPlayCall ?? NaN)})`);

// Cold starts with a tap each, every tap followed by the floor page's; the anchor's paint in between
// unless only the taps are wanted.
async function startRuns(url: string, anchorUrl: string, rate: Rate, figures: WebFigures): Promise<void> {
  for (let run = 0; run < RUNS; run += 1) {
    for (const target of TAP_TARGETS) {
      if (!timeLeft() || !browser) return;
      const result: StartRun = await measureStart(browser, url, rate, target);
      if (result.floorRecipe) result.floor = await measureFloor(browser, url, rate, result.floorRecipe);
      figures.start[rate].push(result);
      if (!TAP_ONLY) figures.anchorPaint[rate].push(await measureAnchor(browser, anchorUrl, rate));
      console.log(
        `[web] ${rate}x start ${run + 1}/${RUNS} ${target.kind}: fcp ${Math.round(result.firstContentfulPaint ?? NaN)} ms, ` +
          `tile ${Math.round(result.tileAfterAnswers ?? NaN)} ms after answers, ` +
          `tap "${result.tapLabel}" ${tapText(result)}; floor ${tapText(result.floor)}`,
      );
    }
  }
}

// First and second visits on the slow phone and network, each first visit followed by the tiles floor.
async function visitRuns(url: string, figures: WebFigures): Promise<void> {
  for (let run = 0; run < RUNS; run += 1) {
    if (!timeLeft() || !browser) return;
    const result = await measureFirstVisit(browser, url);
    figures.firstVisits?.push(result);
    const floor = result.recipe ? await measureTilesFloor(browser, url, result.recipe) : undefined;
    if (floor) figures.tilesFloor?.push(floor);
    const kbOf = (bytes: number | undefined) => `${Math.round((bytes ?? NaN) / 1024)} KB`;
    console.log(
      `[web] slow visit ${run + 1}/${RUNS}: first tile ${Math.round(result.first.firstTileAt ?? NaN)} ms ` +
        `(${kbOf(result.first.bytesBeforeTiles)} over the wire${result.first.error ? `, ${result.first.error}` : ''}), ` +
        `second visit ${Math.round(result.second.firstTileAt ?? NaN)} ms (shell ${kbOf(result.second.shellBytesBeforeTiles)}); ` +
        `floor ${Math.round(floor?.firstTileAt ?? NaN)} ms`,
    );
  }
  for (let run = 0; run < LISTENING_RUNS; run += 1) {
    if (!timeLeft() || !browser) return;
    const result = await measureListening(browser, url);
    figures.listening?.push(result);
    console.log(
      `[web] listening ${run + 1}/${LISTENING_RUNS}: app ${Math.round(result.app ?? NaN)} ms/s, ` +
        `bare page ${Math.round(result.floor ?? NaN)} ms/s${result.error ? ` (${result.error})` : ''}`,
    );
  }
}

// First visits over one shared mobile link, with the app's service worker and with it kept out, in turn:
// left alone until the link is quiet, and with a tap shortly after the first tiles. The link sits on the
// port the app was built for, the service behind it on a port of its own.
async function workerRuns(appPort: number, servicePort: number, webRoot: string, figures: WebFigures) {
  const service = await startService({ port: servicePort, webRoot });
  services.push(service);
  const link = await startMobileLink(appPort, servicePort, SLOW);
  const url = `http://127.0.0.1:${appPort}`;
  const worker = { visits: [] as WorkerVisitRun[], taps: [] as WorkerTapRun[] };
  figures.workerVisits = worker;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const withWorker of [true, false]) {
        if (!timeLeft() || !browser) return;
        const visit = await measureWorkerVisit(browser, url, link, withWorker);
        worker.visits.push(visit);
        const taps: WorkerTapRun[] = [];
        for (const afterTilesMs of TAPS_AFTER_TILES_MS)
          taps.push(await measureWorkerTap(browser, url, link, withWorker, afterTilesMs));
        worker.taps.push(...taps);
        const kbOf = (bytes: number | undefined) => `${Math.round((bytes ?? NaN) / 1024)} KB`;
        console.log(
          `[web] worker ${withWorker ? 'on' : 'off'} ${run + 1}/${RUNS}: ` +
            (visit.error ??
              `first tile ${Math.round(visit.firstTileAt ?? NaN)} ms, installed ${Math.round(visit.installedAt ?? NaN)} ms, ` +
                `${kbOf(visit.bytesEarly)} in ${EARLY_WINDOW_MS / 1000} s, ${kbOf(visit.bytesTotal)} in all, ` +
                `twice: ${visit.twice.join(' ') || 'none'}`) +
            taps
              .map(
                (tap) =>
                  `; tap at +${tap.afterTilesMs / 1000} s ` +
                  (tap.error ??
                    `${Math.round(tap.tapToPlaying ?? NaN)} ms (${kbOf(tap.buildBytesDuringTap)} of build files meanwhile)`),
              )
              .join(''),
        );
      }
    }
  } finally {
    await link.stop();
    await service.stop();
  }
}

async function gridRuns(url: string, size: 'small' | 'large', figures: WebFigures): Promise<void> {
  for (const rate of RATES) {
    for (let run = 0; run < GRID_RUNS; run += 1) {
      if (!timeLeft() || !browser) return;
      const result: GridRun = await measureGrid(browser, url, rate);
      figures.grid[rate][size].push(result);
      if (!result.reachedEnd)
        notes.push(`${GRID_SIZES[size]}-card grid at ${rate}x did not reach its end in time`);
      console.log(
        `[web] ${rate}x grid ${GRID_SIZES[size]} ${run + 1}/${GRID_RUNS}: ${result.domNodes} elements, ` +
          `${result.pages} pages in ${result.scrollSeconds.toFixed(1)} s, longest task ${Math.round(result.longestTask)} ms`,
      );
    }
  }
}

async function main(): Promise<void> {
  mkdirSync(WORK_DIR, { recursive: true });
  const [appPort, anchorPort, linkedPort] = await benchPorts(3);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const anchorUrl = `http://127.0.0.1:${anchorPort}`;
  const appDir = join(WORK_DIR, 'app');
  const anchorDir = join(WORK_DIR, 'anchor');

  console.log(`[web] building the app for ${appUrl} and the anchor page`);
  await exportWeb({
    projectDir: ROOT_DIR,
    outDir: appDir,
    cacheDir: join(WORK_DIR, 'cache-app'),
    env: buildEnv(appUrl),
  });
  // As `npm run build:web` does after its export.
  await buildServiceWorker(appDir);
  if (!GRID_ONLY && !TAP_ONLY && !VISIT_ONLY) {
    await exportWeb({
      projectDir: join(ROOT_DIR, 'bench', 'anchor'),
      outDir: anchorDir,
      cacheDir: join(WORK_DIR, 'cache-anchor'),
      env: {},
    });
  }
  const builtFor = initialScripts(appDir).some((script) =>
    readFileSync(script.file, 'utf8').includes(appUrl),
  );
  if (!builtFor) throw new Error(`the app's build does not talk to ${appUrl}`);
  cpSync(join(ROOT_DIR, 'bench', 'floor'), join(appDir, FLOOR_DIR), { recursive: true });

  const figures: WebFigures = {
    date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    machine: `${cpus().length} x ${cpus()[0]?.model ?? 'unknown CPU'}`,
    browser: execFileSync(findChromium(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .trim()
      .split(' built')[0],
    runs: RUNS,
    gridRuns: GRID_RUNS,
    app: bundleFigures(appDir),
    anchor:
      GRID_ONLY || TAP_ONLY || VISIT_ONLY
        ? { initial: [], lazy: [], owners: [], lateCodeAtStart: [] }
        : bundleFigures(anchorDir),
    start: { 1: [], 4: [] },
    anchorPaint: { 1: [], 4: [] },
    grid: { 1: { small: [], large: [] }, 4: { small: [], large: [] } },
    gridSizes: GRID_SIZES,
    siblings: [],
    notes,
    firstVisits: [],
    tilesFloor: [],
    listening: [],
  };

  if (BUNDLE_ONLY) {
    console.log(`\n${bundleSection(figures)}\n`);
    writeFileSync(join(WORK_DIR, 'figures.json'), JSON.stringify(figures, null, 2));
    return;
  }

  browser = await launchBrowser();
  if (!GRID_ONLY) {
    if (!TAP_ONLY && !VISIT_ONLY) services.push(await startService({ port: anchorPort, webRoot: anchorDir }));
    const app = await startService({ port: appPort, webRoot: appDir });
    services.push(app);
    if (!VISIT_ONLY) for (const rate of RATES) await startRuns(appUrl, anchorUrl, rate, figures);
    if (!TAP_ONLY && !WORKER_ONLY) await visitRuns(appUrl, figures);
    await app.stop();
    if (!TAP_ONLY) await workerRuns(appPort, linkedPort, appDir, figures);
  }

  for (const size of GRID_RUNS > 0 && !TAP_ONLY && !VISIT_ONLY ? (['small', 'large'] as const) : []) {
    const app = await startService({
      port: appPort,
      webRoot: appDir,
      env: { CATALOGUE_MUSIC_COUNT: String(GRID_SIZES[size]) },
    });
    services.push(app);
    await gridRuns(appUrl, size, figures);
    await app.stop();
  }
  await browser.close();
  browser = undefined;
  if (!timeLeft()) notes.push('the run hit its time limit; some figures have fewer runs');

  figures.siblings = ONLY || process.env.BENCH_SIBLINGS === '0' ? [] : await runSiblings('web.bench.ts');

  console.log(`\n${resultsTable(figures)}\n\n${visitTable(figures)}\n`);
  if (figures.workerVisits) console.log(`${workerTable(figures.workerVisits)}\n`);
  writeFileSync(join(WORK_DIR, 'figures.json'), JSON.stringify(figures, null, 2));
  if (ONLY) return;
  writePerformanceDocument(figures);
  console.log(`[web] wrote ${PERFORMANCE_PAGE}`);
}

async function cleanUp(): Promise<void> {
  // Clean-up after the figures are written: a browser or service that is already gone needs no stopping.
  await browser?.close().catch(() => undefined);
  for (const service of services) await service.stop().catch(() => undefined);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    cleanUp().finally(() => process.exit(130));
  });
}

main()
  .then(cleanUp)
  .then(
    () => process.exit(0),
    async (error: unknown) => {
      console.error(error);
      await cleanUp();
      process.exit(1);
    },
  );
