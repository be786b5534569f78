// A first visit with the app's service worker, on the slow phone over one shared mobile link
// (mobileLink.ts): what goes over the link and when, until the worker is installed and the link is
// quiet, which files go twice, and a tap shortly after the first tiles, each beside the same visit with
// the worker kept out.
import type { Browser, Page } from 'playwright-core';

import { openProbedPage } from './browser';
import { SLOW } from './firstVisit';
import { timeTap } from './measure';
import type { MobileLink, WireExchange } from './mobileLink';
import type { ProbeState } from './pageProbe';
import { kb, median, ms, spread } from './stats';

const TILES = '[data-testid="home-grid"] [role="button"]';
const START_TIMEOUT_MS = 90_000;
// Bytes over the link in the first seconds of the visit, while a family looks at the tiles.
export const EARLY_WINDOW_MS = 10_000;
// Taps this long after the first tiles: while the Player chunk's prefetch is on the link, and a few seconds
// later, while a worker installed at once would still be bringing in its files.
export const TAPS_AFTER_TILES_MS = [1_000, 4_000];
// The visit is over once the link has been quiet this long (and the worker, if any, is installed).
const QUIET_MS = 3_000;
const SETTLE_LIMIT_MS = 120_000;
// The service's own addresses; everything else is the build's files.
const SERVICE_PATH = /^\/(api|graphql|staging|media|live|art|control)(\/|$)/;
const LIVE_PATH = /^\/live\//;
// A whole body, not just an answer's headers (a 304, a redirect).
const BODY_BYTES = 1024;

// When the page asked for its worker and when the worker was installed, on the page's clock.
const WORKER_PROBE = `(() => {
  const notes = { registeredAt: null, installedAt: null };
  Object.defineProperty(window, '__benchWorker', { value: notes });
  const container = navigator.serviceWorker;
  if (!container) return;
  const register = container.register.bind(container);
  container.register = (...args) => {
    if (notes.registeredAt === null) notes.registeredAt = performance.now();
    return register(...args);
  };
  container.ready.then(() => {
    if (notes.installedAt === null) notes.installedAt = performance.now();
  });
})();`;

type WorkerNotes = { registeredAt: number | null; installedAt: number | null };

export type WorkerVisitRun = {
  worker: boolean;
  // On the page's clock, from the start of the navigation.
  firstTileAt?: number;
  registeredAt?: number;
  installedAt?: number;
  bytesBeforeTiles?: number;
  bytesEarly?: number;
  bytesByInstalled?: number;
  // Everything until the link went quiet, and the build's own files in it after the first tiles.
  bytesTotal?: number;
  buildBytesAfterTiles?: number;
  // Paths whose whole body came over the link more than once.
  twice: string[];
  error?: string;
};

export type WorkerTapRun = {
  worker: boolean;
  afterTilesMs: number;
  tapLabel?: string;
  tapToPlaying?: number;
  // What else came over the link between the tap and the sound: the build's files (the worker's, the
  // prefetches) and the service's answers and artwork other than the playback's own.
  buildBytesDuringTap?: number;
  otherBytesDuringTap?: number;
  error?: string;
};

const pathOf = (exchange: WireExchange) => exchange.path.split('?')[0];

async function pageNotes(page: Page): Promise<{ origin: number; probe: ProbeState; worker: WorkerNotes }> {
  return page.evaluate(() => ({
    origin: performance.timeOrigin,
    probe: (window as unknown as { __benchProbe: ProbeState }).__benchProbe,
    worker: (window as unknown as { __benchWorker: WorkerNotes }).__benchWorker,
  }));
}

async function openVisit(browser: Browser, url: string, link: MobileLink, worker: boolean) {
  const opened = await openProbedPage(browser, SLOW.cpuRate, { serviceWorkers: worker ? 'allow' : 'block' });
  await opened.context.addInitScript({ content: WORKER_PROBE });
  link.reset();
  await opened.page.goto(url, { waitUntil: 'commit', timeout: START_TIMEOUT_MS });
  await opened.page.waitForFunction(
    () => (window as unknown as { __benchProbe: ProbeState }).__benchProbe.firstTileAt !== null,
    undefined,
    { timeout: START_TIMEOUT_MS, polling: 200 },
  );
  return opened;
}

// Bytes the browser received from `from` to `to` on the page's clock, of the exchanges `which` keeps.
function bytesBetween(
  link: MobileLink,
  origin: number,
  from: number,
  to: number,
  which: (exchange: WireExchange) => boolean = () => true,
): number {
  const exchanges = link.exchanges();
  return link
    .deliveries()
    .filter(
      (piece) => piece.at - origin >= from && piece.at - origin <= to && which(exchanges[piece.exchange]),
    )
    .reduce((total, piece) => total + piece.bytes, 0);
}

function sentTwice(exchanges: WireExchange[]): string[] {
  const bodies = new Map<string, number>();
  for (const exchange of exchanges) {
    if (exchange.method !== 'GET' || exchange.status !== 200 || exchange.bytes < BODY_BYTES) continue;
    if (LIVE_PATH.test(exchange.path)) continue;
    bodies.set(pathOf(exchange), (bodies.get(pathOf(exchange)) ?? 0) + 1);
  }
  return [...bodies].filter(([, count]) => count > 1).map(([path]) => path);
}

// Waits until the worker (if any) is installed and the link has been quiet for a while.
async function settle(page: Page, link: MobileLink, worker: boolean): Promise<void> {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < deadline) {
    const { worker: notes } = await pageNotes(page);
    const last = Math.max(0, ...link.deliveries().map((piece) => piece.at));
    const quiet = performance.timeOrigin + performance.now() - last >= QUIET_MS;
    if (quiet && (!worker || notes.installedAt !== null)) return;
    await page.waitForTimeout(250);
  }
}

// A first visit left alone after its first tiles: what the page and its worker bring over the link.
export async function measureWorkerVisit(
  browser: Browser,
  url: string,
  link: MobileLink,
  worker: boolean,
): Promise<WorkerVisitRun> {
  let opened: Awaited<ReturnType<typeof openVisit>> | undefined;
  try {
    opened = await openVisit(browser, url, link, worker);
    await settle(opened.page, link, worker);
    const { origin, probe, worker: notes } = await pageNotes(opened.page);
    const tileAt = probe.firstTileAt ?? NaN;
    const isBuild = (exchange: WireExchange) => !SERVICE_PATH.test(pathOf(exchange));
    return {
      worker,
      firstTileAt: tileAt,
      registeredAt: notes.registeredAt ?? undefined,
      installedAt: notes.installedAt ?? undefined,
      bytesBeforeTiles: bytesBetween(link, origin, -Infinity, tileAt),
      bytesEarly: bytesBetween(link, origin, -Infinity, EARLY_WINDOW_MS),
      bytesByInstalled:
        notes.installedAt === null ? undefined : bytesBetween(link, origin, -Infinity, notes.installedAt),
      bytesTotal: bytesBetween(link, origin, -Infinity, Infinity),
      buildBytesAfterTiles: bytesBetween(link, origin, tileAt, Infinity, isBuild),
      twice: sentTwice(link.exchanges()),
    };
  } catch (error) {
    return { worker, twice: [], error: String(error) };
  } finally {
    await opened?.close();
  }
}

// A first visit with a tap on the first tile shortly after the tiles came: the tap to its sound.
export async function measureWorkerTap(
  browser: Browser,
  url: string,
  link: MobileLink,
  worker: boolean,
  afterTilesMs: number,
): Promise<WorkerTapRun> {
  let opened: Awaited<ReturnType<typeof openVisit>> | undefined;
  try {
    opened = await openVisit(browser, url, link, worker);
    const { page } = opened;
    const { probe: before } = await pageNotes(page);
    const waited = (await page.evaluate(() => performance.now())) - (before.firstTileAt ?? 0);
    await page.waitForTimeout(Math.max(0, afterTilesMs - waited));
    const tile = page.locator(TILES).first();
    const tapLabel = (await tile.getAttribute('aria-label')) ?? undefined;
    const { times } = await timeTap(page, tile);
    if (times.tapError) return { worker, afterTilesMs, tapLabel, error: times.tapError };
    const { origin, probe } = await pageNotes(page);
    const [tapAt, playingAt] = [probe.tapAt ?? NaN, probe.playingAt ?? NaN];
    const isBuild = (exchange: WireExchange) => !SERVICE_PATH.test(pathOf(exchange));
    const isOther = (exchange: WireExchange) => !isBuild(exchange) && exchange.sentAt - origin < tapAt;
    return {
      worker,
      afterTilesMs,
      tapLabel,
      tapToPlaying: times.tapToPlaying,
      buildBytesDuringTap: bytesBetween(link, origin, tapAt, playingAt, isBuild),
      otherBytesDuringTap: bytesBetween(link, origin, tapAt, playingAt, isOther),
    };
  } catch (error) {
    return { worker, afterTilesMs, error: String(error) };
  } finally {
    await opened?.close();
  }
}

export type WorkerFigures = { visits: WorkerVisitRun[]; taps: WorkerTapRun[] };

type Row = [figure: string, withWorker: string, without: string];

// Medians of the runs with and without the worker, side by side.
export function workerRows({ visits, taps }: WorkerFigures): Row[] {
  const pick = <T extends { worker: boolean; error?: string }>(
    runs: T[],
    worker: boolean,
    value: (run: T) => number | undefined,
  ) => runs.filter((run) => run.worker === worker && !run.error).map(value);
  const both = <T extends { worker: boolean; error?: string }>(
    runs: T[],
    value: (run: T) => number | undefined,
    show: (median: number | undefined) => string,
  ): [string, string] =>
    [true, false].map((worker) => {
      const found = pick(runs, worker, value).filter((one): one is number => one !== undefined);
      return `${show(median(found))} (${spread(found)}, n=${found.length})`;
    }) as [string, string];
  const twice = (worker: boolean) =>
    [...new Set(visits.filter((run) => run.worker === worker).flatMap((run) => run.twice))]
      .map((path) => path.split('/').pop())
      .join(', ') || 'none';
  const failed = (worker: boolean) =>
    [...visits, ...taps].filter((run) => run.worker === worker && run.error).length;
  return [
    ['First tile', ...both(visits, (run) => run.firstTileAt, ms)],
    ['Worker registered / installed, from the start', ...registeredAndInstalled(visits)],
    [`Over the link in the first ${EARLY_WINDOW_MS / 1000} s`, ...both(visits, (run) => run.bytesEarly, kb)],
    ['Over the link by the time the worker is installed', ...both(visits, (run) => run.bytesByInstalled, kb)],
    ['Over the link until it is quiet', ...both(visits, (run) => run.bytesTotal, kb)],
    [
      "... of it the build's files after the first tile",
      ...both(visits, (run) => run.buildBytesAfterTiles, kb),
    ],
    ['Files whose whole body came twice', twice(true), twice(false)],
    ...TAPS_AFTER_TILES_MS.flatMap((afterTilesMs): Row[] => {
      const at = taps.filter((run) => run.afterTilesMs === afterTilesMs);
      return [
        [
          `Tap to sound, first tile tapped ${afterTilesMs / 1000} s after the first tiles`,
          ...both(at, (run) => run.tapToPlaying, ms),
        ],
        ["... the build's files over the link meanwhile", ...both(at, (run) => run.buildBytesDuringTap, kb)],
      ];
    }),
    ['Runs that failed', String(failed(true)), String(failed(false))],
  ];
}

function registeredAndInstalled(visits: WorkerVisitRun[]): [string, string] {
  const withWorker = visits.filter((run) => run.worker && !run.error);
  const registered = median(withWorker.flatMap((run) => run.registeredAt ?? []));
  const installed = median(withWorker.flatMap((run) => run.installedAt ?? []));
  return [`${ms(registered)} / ${ms(installed)}`, 'no worker'];
}

export function workerTable(figures: WorkerFigures): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [
    line(['Figure', 'With the worker', 'Worker kept out']),
    line(['---', '---', '---']),
    ...workerRows(figures).map(line),
  ].join('\n');
}
