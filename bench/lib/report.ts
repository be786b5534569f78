import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SLOW, type FirstVisitRun, type VisitRun } from './firstVisit';
import type { ListeningRun } from './listening';
import type { GridRun, PaintTimes, StartRun, TapTimes } from './measure';
import { ROOT_DIR } from './processes';
import type { SiblingResult } from './siblings';
import { EARLY_WINDOW_MS, TAPS_AFTER_TILES_MS, workerTable, type WorkerFigures } from './workerVisit';
import { kb, median, ms, ratio, spread } from './stats';

export const RATES = [1, 4] as const;
export type Rate = (typeof RATES)[number];

export type ScriptFigure = { path: string; raw: number; gzip: number };
export type BundleFigures = {
  initial: ScriptFigure[];
  lazy: ScriptFigure[];
  owners: { owner: string; bytes: number }[];
  // Sources of the start-up bundle that should only load on first use.
  lateCodeAtStart: string[];
};

export type WebFigures = {
  date: string;
  machine: string;
  browser: string;
  runs: number;
  gridRuns: number;
  app: BundleFigures;
  anchor: BundleFigures;
  start: Record<Rate, StartRun[]>;
  anchorPaint: Record<Rate, PaintTimes[]>;
  grid: Record<Rate, Record<'small' | 'large', GridRun[]>>;
  gridSizes: { small: number; large: number };
  siblings: SiblingResult[];
  notes: string[];
  // Absent from runs made before these figures were measured.
  firstVisits?: FirstVisitRun[];
  tilesFloor?: VisitRun[];
  listening?: ListeningRun[];
  workerVisits?: WorkerFigures;
};

export const TARGETS = {
  initialGzipBytes: 200 * 1024,
  paintRatio: 1.5,
  tileAfterAnswersMs: 1000 + 250,
  // Tap to playing: at most this many times the same run's floor, and at most these milliseconds.
  tapFloorRatio: 2,
  tapToPlayingMs: { 1: 150, 4: 400 } as Record<Rate, number>,
  domRatio: 1.3,
  longTaskMs: 100,
  slowTilesFloorRatio: 4,
  bytesBeforeTiles: 400 * 1024,
  secondVisitShellBytes: 10 * 1024,
  listeningCpuRatio: 1.5,
};

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const verdict = (met: boolean | undefined) => (met === undefined ? 'not measured' : met ? 'met' : 'MISSED');
const values = <T>(runs: T[], pick: (run: T) => number | undefined) =>
  runs.map(pick).filter((value): value is number => value !== undefined && Number.isFinite(value));
const figure = (list: number[]) =>
  list.length ? `${ms(median(list))} (${spread(list)}, n=${list.length})` : 'n/a';

export type Row = {
  figure: string;
  target: string;
  cells: Record<Rate, string>;
  met: Record<Rate, boolean | undefined>;
};

function tapKinds(runs: StartRun[]): string[] {
  return [...new Set(runs.map((run) => run.tapLabel).filter((label): label is string => !!label))];
}

export function resultRows(figures: WebFigures): Row[] {
  const rows: Row[] = [];
  const perRate = (
    name: string,
    target: string,
    cell: (rate: Rate) => { text: string; met: boolean | undefined },
  ) => {
    const cells = {} as Record<Rate, string>;
    const met = {} as Record<Rate, boolean | undefined>;
    for (const rate of RATES) {
      const result = cell(rate);
      cells[rate] = result.text;
      met[rate] = result.met;
    }
    rows.push({ figure: name, target, cells, met });
  };

  const appGzip = sum(figures.app.initial.map((script) => script.gzip));
  const anchorGzip = sum(figures.anchor.initial.map((script) => script.gzip));
  perRate('Initial JavaScript, gzip (app / anchor)', '<= 200 KB', () => ({
    text: `${kb(appGzip)} / ${kb(anchorGzip)}`,
    met: appGzip <= TARGETS.initialGzipBytes,
  }));
  perRate('Renderers and gate audio kept out of start-up', 'none at start', (rate) => {
    const audio = figures.start[rate].flatMap((run) => run.resourcesAtStart.filter(isAudio));
    const late = [...figures.app.lateCodeAtStart, ...new Set(audio)];
    return { text: late.length ? late.slice(0, 4).join(', ') : 'none', met: late.length === 0 };
  });

  perRate('First contentful paint, app / anchor', '<= 1.5x anchor', (rate) => {
    const app = median(values(figures.start[rate], (run) => run.firstContentfulPaint));
    const anchor = median(values(figures.anchorPaint[rate], (run) => run.firstContentfulPaint));
    const share = app !== undefined && anchor ? app / anchor : undefined;
    return {
      text: `${ms(app)} / ${ms(anchor)} = ${ratio(share)}`,
      met: share === undefined ? undefined : share <= TARGETS.paintRatio,
    };
  });
  perRate('Start-up script arrived, app / anchor', 'info', (rate) => ({
    text: `${ms(median(values(figures.start[rate], (run) => run.scriptLoadedAt)))} / ${ms(
      median(values(figures.anchorPaint[rate], (run) => run.scriptLoadedAt)),
    )}`,
    met: undefined,
  }));
  perRate('Start-up script done running (end of its long task), app / anchor', 'info', (rate) => ({
    text: `${ms(median(values(figures.start[rate], (run) => run.scriptRunUntil)))} / ${ms(
      median(values(figures.anchorPaint[rate], (run) => run.scriptRunUntil)),
    )}`,
    met: undefined,
  }));
  perRate('Loading view rendered by the app on screen (frame it first shows in)', 'info', (rate) => ({
    text: figure(values(figures.start[rate], (run) => run.loadingSeenAt)),
    met: undefined,
  }));
  perRate('Last start answer (session + 3 first pages) reached the page', 'info', (rate) => ({
    text: figure(values(figures.start[rate], (run) => run.answersAt)),
    met: undefined,
  }));
  perRate('First tile on screen after the last start answer', '<= 1000 + 250 ms', (rate) => {
    const list = values(figures.start[rate], (run) => run.tileAfterAnswers);
    const middle = median(list);
    return {
      text: figure(list),
      met: middle === undefined ? undefined : middle <= TARGETS.tileAfterAnswersMs,
    };
  });

  perRate('Long tasks between the last start answer and the first tile (total)', 'info', (rate) => ({
    text: figure(values(figures.start[rate], (run) => run.busyAfterAnswers)),
    met: undefined,
  }));

  const labels = tapKinds([...figures.start[1], ...figures.start[4]]);
  const { tapToPlayingMs: limit, tapFloorRatio } = TARGETS;
  for (const label of labels) {
    const runsOf = (rate: Rate) => figures.start[rate].filter((run) => run.tapLabel === label);
    perRate(
      `Tap on "${label}" to the playing event, app / floor`,
      `<= ${tapFloorRatio}x floor and <= ${limit[1]} ms (normal) / ${limit[4]} ms (4x)`,
      (rate) => {
        const runs = runsOf(rate);
        const app = values(runs, (run) => run.tapToPlaying);
        const floor = values(runs, (run) => run.floor?.tapToPlaying);
        const failures = runs.filter((run) => run.tapError).length;
        const floorFailures = runs.filter((run) => run.floor?.tapError).length;
        const [middle, floorMiddle] = [median(app), median(floor)];
        const share = middle !== undefined && floorMiddle ? middle / floorMiddle : undefined;
        const text =
          `${figure(app)} / ${figure(floor)} = ${ratio(share)}` +
          `${failures ? `; ${failures} without playing` : ''}` +
          `${floorFailures ? `; floor: ${floorFailures} without playing` : ''}`;
        return {
          text,
          met:
            failures > 0
              ? false
              : middle === undefined || share === undefined
                ? undefined
                : middle <= limit[rate] && share <= tapFloorRatio,
        };
      },
    );
    const breakdown = (pick: (run: StartRun) => TapTimes | undefined) => (rate: Rate) => {
      const times = runsOf(rate).map(pick);
      const request = median(values(times, (time) => time?.tapToServiceRequest));
      const answers = median(values(times, (time) => time?.tapToServiceAnswers));
      const call = median(values(times, (time) => time?.tapToPlayCall));
      return { text: `${ms(request)} / ${ms(answers)} / ${ms(call)}`, met: undefined };
    };
    perRate(
      '... app: tap to first playback request / its last answer / first play()',
      'info',
      breakdown((run) => run),
    );
    perRate(
      '... floor: tap to first playback request / its last answer / first play()',
      'info',
      breakdown((run) => run.floor),
    );
  }

  const { small, large } = figures.gridSizes;
  perRate(`DOM elements at the end of the grid, ${large} / ${small} cards`, '<= 1.3x', (rate) => {
    const big = median(
      values(figures.grid[rate].large, (run) => (run.reachedEnd ? run.domNodes : undefined)),
    );
    const few = median(
      values(figures.grid[rate].small, (run) => (run.reachedEnd ? run.domNodes : undefined)),
    );
    const share = big !== undefined && few ? big / few : undefined;
    return {
      text: `${big ?? 'n/a'} / ${few ?? 'n/a'} = ${ratio(share)}`,
      met: share === undefined ? undefined : share <= TARGETS.domRatio,
    };
  });
  perRate(`Long tasks over 100 ms while scrolling ${large} cards`, 'none', (rate) => {
    const runs = figures.grid[rate].large;
    if (runs.length === 0) return { text: 'n/a', met: undefined };
    const over = sum(runs.map((run) => run.longTasksOverLimit));
    const afterPage = sum(runs.map((run) => run.longTasksAfterPage));
    const longest = Math.max(...runs.map((run) => run.longestTask));
    return {
      text: `${over} in ${runs.length} runs (${afterPage} handling a page's answer or just after it); longest ${ms(longest)}`,
      met: over === 0,
    };
  });
  perRate(`Pages of 12 fetched while scrolling ${large} cards straight down only`, 'info', (rate) => {
    const pages = median(values(figures.grid[rate].large, (run) => run.pagesScrollingDownOnly));
    return { text: pages === undefined ? 'n/a' : `${pages}, then the grid asks for no more`, met: undefined };
  });
  perRate(`Time to scroll to the end of ${large} cards`, 'info', (rate) => {
    const runs = figures.grid[rate].large;
    const list = values(runs, (run) => run.scrollSeconds * 1000);
    const pages = median(values(runs, (run) => run.pages));
    return { text: `${figure(list)}; ${pages ?? 'n/a'} pages`, met: undefined };
  });
  return rows;
}

export type SlowRow = { figure: string; target: string; value: string; met: boolean | undefined };

// The first and second visit on the slow phone and network, and the CPU of listening: one condition each.
export function visitRows(figures: WebFigures): SlowRow[] {
  const visits = figures.firstVisits ?? [];
  const floor = figures.tilesFloor ?? [];
  const listening = figures.listening ?? [];
  const failures = visits.filter((run) => run.first.error).length;
  const firstTiles = values(visits, (run) => run.first.firstTileAt);
  const floorTiles = values(floor, (run) => run.firstTileAt);
  const [app, bare] = [median(firstTiles), median(floorTiles)];
  const tileShare = app !== undefined && bare ? app / bare : undefined;
  const bytes = median(values(visits, (run) => run.first.bytesBeforeTiles));
  const shellFirst = median(values(visits, (run) => run.first.shellBytesBeforeTiles));
  const secondTiles = values(visits, (run) => run.second.firstTileAt);
  const shellSecond = median(values(visits, (run) => run.second.shellBytesBeforeTiles));
  const secondShare = median(secondTiles) !== undefined && bare ? median(secondTiles)! / bare : undefined;
  const cpuApp = median(values(listening, (run) => run.app));
  const cpuFloor = median(values(listening, (run) => run.floor));
  const cpuShare = cpuApp !== undefined && cpuFloor ? cpuApp / cpuFloor : undefined;
  const largest = visits[0]?.first.largest ?? [];
  const atMost = (value: number | undefined, limit: number) =>
    value === undefined ? undefined : value <= limit;
  return [
    {
      figure:
        'First tile on a first visit, app / bare page making its start requests and drawing their pictures',
      target: `<= ${TARGETS.slowTilesFloorRatio}x bare page`,
      value: `${figure(firstTiles)} / ${figure(floorTiles)} = ${ratio(tileShare)}${failures ? `; ${failures} without a tile` : ''}`,
      met: failures > 0 ? false : atMost(tileShare, TARGETS.slowTilesFloorRatio),
    },
    {
      figure: 'Over the wire before the first tile on a first visit (all / app shell)',
      target: '<= 400 KB',
      value: `${kb(bytes)} / ${kb(shellFirst)}`,
      met: atMost(bytes, TARGETS.bytesBeforeTiles),
    },
    {
      figure: '... the largest of it (first run)',
      target: 'info',
      value: largest.map((item) => `${item.path.split('/').pop()} ${kb(item.bytes)}`).join(', ') || 'n/a',
      met: undefined,
    },
    {
      figure: 'App shell over the wire on a second visit, before its first tile',
      target: '<= 10 KB',
      value: kb(shellSecond),
      met: atMost(shellSecond, TARGETS.secondVisitShellBytes),
    },
    {
      figure: 'First tile on a second visit, app / bare page (cold)',
      target: 'info',
      value: `${figure(secondTiles)} / ${ms(bare)} = ${ratio(secondShare)}`,
      met: undefined,
    },
    {
      figure:
        'CPU while listening with the player open, app / bare page playing the same stream (normal CPU)',
      target: `<= ${TARGETS.listeningCpuRatio}x bare page`,
      value:
        `${cpuApp === undefined ? 'n/a' : `${Math.round(cpuApp)} ms/s`} / ` +
        `${cpuFloor === undefined ? 'n/a' : `${Math.round(cpuFloor)} ms/s`} = ${ratio(cpuShare)} ` +
        `(n=${listening.length})`,
      met: atMost(cpuShare, TARGETS.listeningCpuRatio),
    },
  ];
}

export function visitTable(figures: WebFigures): string {
  return table(
    ['Figure', 'Target', 'Measured', 'Verdict'],
    visitRows(figures).map((row) => [
      row.figure,
      row.target,
      row.value,
      row.target === 'info' ? '' : verdict(row.met),
    ]),
  );
}

export const SLOW_CONDITIONS =
  `${SLOW.cpuRate}x CPU, ${SLOW.downBitsPerSecond / 1e6} Mbit/s down, ${SLOW.upBitsPerSecond / 1000} kbit/s up, ` +
  `${SLOW.latencyMs} ms round trip, cold cache`;

const isAudio = (path: string) => /\.(mp3|m4a|aac|wav|ogg|opus)$/i.test(path) || /grownups/i.test(path);

function table(header: string[], body: string[][]): string {
  const line = (cells: string[]) => `| ${cells.map((cell) => cell.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...body.map(line)].join('\n');
}

export function resultsTable(figures: WebFigures): string {
  return table(
    ['Figure', 'Target', 'Normal CPU', '4x CPU throttling', 'Verdict (normal / 4x)'],
    resultRows(figures).map((row) => [
      row.figure,
      row.target,
      row.cells[1],
      row.cells[4],
      row.target === 'info' ? '' : `${verdict(row.met[1])} / ${verdict(row.met[4])}`,
    ]),
  );
}

function flatten(record: Record<string, unknown>, prefix = ''): [string, string][] {
  return Object.entries(record).flatMap(([key, value]) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? flatten(value as Record<string, unknown>, `${prefix}${key}.`)
      : [
          [`${prefix}${key}`, Array.isArray(value) ? JSON.stringify(value) : String(value)] as [
            string,
            string,
          ],
        ],
  );
}

function siblingSection(siblings: SiblingResult[]): string {
  if (siblings.length === 0) return 'No other benchmark ran.';
  return siblings
    .map((sibling) => {
      const title = `### ${sibling.name}${sibling.status === 'failed' ? ' (failed)' : ''}`;
      if (sibling.results.length) {
        const rows = sibling.results.flatMap((result) => flatten(result));
        return `${title}\n\n${table(['Figure', 'Value'], rows)}`;
      }
      return `${title}\n\n\`\`\`\n${sibling.text.join('\n')}\n\`\`\``;
    })
    .join('\n\n');
}

// One total per package over all the start-up scripts (a package can be split between them).
function bytesByPackage(owners: BundleFigures['owners']): Map<string, number> {
  const totals = new Map<string, number>();
  for (const { owner, bytes } of owners) totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  return totals;
}

export function bundleSection(figures: WebFigures): string {
  const scripts = (label: string, list: ScriptFigure[]) =>
    list.map((script) => [
      label,
      script.path.split('/').pop() ?? script.path,
      kb(script.raw),
      kb(script.gzip),
    ]);
  const bundleShare = (bundle: BundleFigures) =>
    sum(bundle.initial.map((script) => script.gzip)) /
    Math.max(1, sum(bundle.owners.map((owner) => owner.bytes)));
  const appShare = bundleShare(figures.app);
  const anchorBytes = bytesByPackage(figures.anchor.owners);
  const appOwners = [...bytesByPackage(figures.app.owners)].sort((a, b) => b[1] - a[1]);
  const initialGzip = (bundle: BundleFigures) => kb(sum(bundle.initial.map((script) => script.gzip)));
  return [
    `Start-up scripts, gzip: app ${initialGzip(figures.app)}, anchor ${initialGzip(figures.anchor)}.`,
    '',
    table(
      ['Build', 'Script', 'Minified', 'gzip'],
      [
        ...scripts('app, at start', figures.app.initial),
        ...scripts('app, on first use', figures.app.lazy),
        ...scripts('anchor, at start', figures.anchor.initial),
      ],
    ),
    '',
    'Where the start-up scripts go: minified bytes by package over all of them, read off the source maps; the gzip column',
    "shares the scripts' gzip size out in proportion (gzip does not split exactly).",
    '',
    table(
      ['Package', 'App, minified', 'App, gzip (share)', 'Anchor, minified'],
      appOwners
        .slice(0, 25)
        .map(([owner, bytes]) => [owner, kb(bytes), kb(bytes * appShare), kb(anchorBytes.get(owner) ?? 0)]),
    ),
  ].join('\n');
}

// `findings` is kept by hand in bench/findings.md: what the figures mean, what was fixed and what is left.
export function performanceDocument(figures: WebFigures, findings: string): string {
  return `# Performance

Written by \`npm run bench\` (\`bench/web.bench.ts\`); do not edit by hand. Last run ${figures.date} on
${figures.machine}, ${figures.browser}, headless, viewport 1024 x 552. Medians of ${figures.runs} runs per
figure (tap figures: ${figures.runs} runs per tile; grids: ${figures.gridRuns} runs per size), range and count
in brackets.

## Results

${resultsTable(figures)}

### A visit on a slow phone and network (${SLOW_CONDITIONS})

${visitTable(figures)}
${
  figures.workerVisits
    ? `\n### The service worker on a first visit, over one shared mobile link\n\n${workerTable(figures.workerVisits)}\n`
    : ''
}${figures.notes.length ? `\nNotes from this run:\n\n${figures.notes.map((note) => `- ${note}`).join('\n')}\n` : ''}
## Findings

${findings.trim()}

## Initial JavaScript

${bundleSection(figures)}

## Other benchmarks

${siblingSection(figures.siblings)}

## Method

- Builds: the app and the anchor page are both exported with \`expo export --platform web\` (production,
  minified, external source maps so the bundles are unchanged) in the same run, each with a cleared
  transform cache of its own, and both finished as \`npm run build:web\` finishes its build (brotli and
  gzip copies, which the service sends by \`Accept-Encoding\`). The app is built for the port its stand-in
  service then listens on. The
  anchor (\`bench/anchor/\`) is a bare react-native-web page with a Redux Toolkit store and a connected
  FlatList of 100 rows, registered through Expo's root component like the app.
- Serving: the stand-in service (\`server/\`) on loopback serves the app's build and answers it; a second
  instance serves the anchor's build, so both come over the same server. Every run uses a fresh browser
  profile: no cache, no stored session, so every start logs in anew.
- CPU: every figure is measured at normal speed and with the DevTools protocol's
  \`Emulation.setCPUThrottlingRate\` at 4, standing in for a phone. App and anchor runs alternate.
- Initial JavaScript: the gzip size (level 6) of the scripts index.html loads. Lazy chunks (the player,
  Settings) are listed apart; the page's resource timings confirm which scripts were fetched before the
  first tile showed. The source map shows whether the HTML and Markdown renderers are in the start-up
  bundle; the resource timings, whether any audio was fetched before the first tap.
- First paint: \`first-contentful-paint\` from \`performance.getEntriesByType('paint')\`, app against
  anchor. The app's page carries the loading view in its HTML (\`public/index.html\`, the web's splash
  screen), so its first contentful paint is that view; the frame in which the app's own rendered loading
  view is first on screen is listed too.
- First tile: a probe injected before any of the app's code notes, on the page's own clock, when the page
  received the answers of the anonymous login and of the first page of each of the three collections,
  and the animation frame in which the first grid tile is first on screen. The figure is the gap between
  the last of those answers and that frame; the screen holds its loading view for 1000 ms after them by
  design, so 1000 to 1250 ms meets the target.
- Tap to playing: the probe patches \`HTMLMediaElement.prototype.play\` (the media element is never in the
  page) and listens for the element's \`playing\` event; the figure runs from the tap's \`pointerdown\` to
  that event. Tiles: the first two of the ALL tab (a live station and a playlist) and the first story.
- Floor: right after each app tap, in a fresh profile at the same CPU rate, a bare page on the app's origin
  (\`bench/floor/\`, nothing on it but a button) is tapped the same way. On its tap it makes the playback
  requests the app made after its tap (the first answered one of each exchange, with the app's headers
  and body, one after another), then plays the address the app played in a new media element. So the
  floor holds the service's round trips and the browser's start of the stream, and nothing of the app.
- A visit on a slow phone and network: the CPU at 4x and DevTools' network emulation
  (\`Network.emulateNetworkConditions\`: ${SLOW_CONDITIONS}), a fresh profile. The first tile is the
  probe's frame; the bytes are the \`transferSize\` of the page and of every resource that had arrived by
  then (headers included, 0 for what came from the cache), the shell being the page and the build's files.
  The same profile then opens the app again once the page has gone quiet (the Player chunk and later
  pictures in its cache): the second visit's shell bytes. Its bare page (\`bench/floor/tiles.html\`),
  in a fresh profile under the same conditions, makes the login and the three first pages the app made
  (with the app's headers and bodies), then draws the pictures of the tiles the app first showed; its
  figure is the frame in which the first picture is on screen. The app's first tile waits out Home's
  loading second after the answers by design; the bare page has no such wait.
- The service worker on a first visit: the CPU at 4x, and in place of DevTools' emulation (which paces
  the page and its worker each on a link of its own) one link for both (\`bench/lib/mobileLink.ts\`: a
  relay on loopback in front of the service pacing each way at the rates above, fairly between
  connections, with the round trip's latency and one more round trip per new connection), a fresh
  profile. Each run is a visit with the app's worker and one with it kept out, in turn: left alone until
  the worker is installed (\`navigator.serviceWorker.ready\`) and the link has been quiet for 3 s, with
  the bytes the relay handed the browser (headers included) in the first ${EARLY_WINDOW_MS / 1000} s, by the
  installation and in all, and the files whose whole body came over it twice; then visits whose first
  tile is tapped ${TAPS_AFTER_TILES_MS.map((after) => after / 1000).join(' or ')} s after the first tiles came, tap
  to the \`playing\` event.
- Listening: the browser's CPU time over all its processes (\`SystemInfo.getProcessInfo\`) over 10 s,
  3 s after the sound began, at normal speed, with the player open on the first tile (a live station);
  then a bare page (\`bench/floor/floor.html\`) on the same origin playing the address the app played.
  Only one page is open at a time.
- Grid: the service runs with ${figures.gridSizes.small} and then ${figures.gridSizes.large} music items;
  the MUSIC tab is scrolled with the mouse wheel until every page has come in and the bottom has been
  quiet for 2.5 s (the grid asks for a page of 12 at most every 800 ms, so the large grid takes a while),
  then \`document.getElementsByTagName('*').length\` is counted once it has held for 1 s (the list fills
  its window in idle time). Long tasks come from a
  \`PerformanceObserver\` of type \`longtask\`, those starting while scrolling.
- Other benchmarks: every other \`bench/*.bench.ts\` is run in a process of its own and its
  \`BENCH_RESULT {...}\` lines (or, failing those, its printed lines) are shown above.
- Settings: \`BENCH_RUNS\` (runs per figure), \`BENCH_GRID_RUNS\` (0 leaves the grids out),
  \`BENCH_WEB_MINUTES\` (time limit), \`BENCH_SIBLINGS=0\` (no other benchmarks), \`BENCH_PORTS=8151,8152\`
  (the ports the services listen on, else free ones), and \`BENCH_ONLY\` for a quick look that leaves this
  page be: \`bundle\` (build and weigh the scripts), \`tap\` (starts, taps and floors), \`visit\` (the slow
  visits and the listening CPU) or \`grid\`.
`;
}

export const PERFORMANCE_PAGE = join(ROOT_DIR, 'docs', 'PERFORMANCE.md');
const FINDINGS = join(ROOT_DIR, 'bench', 'findings.md');

// Writes docs/PERFORMANCE.md from a run's figures and the findings kept by hand.
export function writePerformanceDocument(figures: WebFigures): void {
  writeFileSync(PERFORMANCE_PAGE, performanceDocument(figures, readFileSync(FINDINGS, 'utf8')));
}
