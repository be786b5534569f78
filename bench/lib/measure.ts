import type { Browser, Locator, Page } from 'playwright-core';

import { openProbedPage } from './browser';
import type { ProbeAnswer, ProbeRequest, ProbeState } from './pageProbe';

const START_TIMEOUT_MS = 30_000;
const PLAYING_TIMEOUT_MS = 10_000;
const GRID_TIMEOUT_MS = 6 * 60_000;
// Longer than the grid's load-more latch (800 ms) plus a page: quiet at the bottom for this long is the end.
const GRID_QUIET_MS = 2_500;
const LONG_TASK_LIMIT_MS = 100;
const DOM_SETTLE_MS = 1_000;
const DOM_SETTLE_LIMIT_MS = 15_000;
// A long task this soon after a page's answer is taken to be the page's own work.
const PAGE_WORK_MS = 300;

const TILES = '[data-testid="home-grid"] [role="button"]';
// Where the bench puts the floor page in the app's build (bench/floor/).
export const FLOOR_DIR = 'bench-floor';
const FLOOR_PAGE = `/${FLOOR_DIR}/floor.html`;
const FIRST_PAGES = ['GetFamilyMusic', 'GetFamilyStories', 'GetFamilyAll'];

const readProbe = (page: Page): Promise<ProbeState> =>
  page.evaluate(() => (window as unknown as { __benchProbe: ProbeState }).__benchProbe);

export type PaintTimes = {
  firstPaint?: number;
  firstContentfulPaint?: number;
  scriptLoadedAt?: number;
  scriptRunUntil?: number;
};

async function paintTimes(page: Page): Promise<PaintTimes> {
  await page.waitForFunction(
    () => performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint'),
    undefined,
    { timeout: START_TIMEOUT_MS },
  );
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('paint').map((entry) => ({ name: entry.name, startTime: entry.startTime })),
  );
  const at = (name: string) => entries.find((entry) => entry.name === name)?.startTime;
  // When the start-up script had arrived, and when the long task that ran it ended.
  const timeline = await page.evaluate(() => {
    const script = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
      /\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(new URL(entry.name).pathname),
    );
    const probe = (window as unknown as { __benchProbe: ProbeState }).__benchProbe;
    const loaded = script?.responseEnd;
    const run = loaded === undefined ? undefined : probe.longTasks.find((task) => task.start >= loaded);
    return { scriptLoadedAt: loaded, scriptRunUntil: run ? run.start + run.duration : undefined };
  });
  return { firstPaint: at('first-paint'), firstContentfulPaint: at('first-contentful-paint'), ...timeline };
}

async function scriptsLoaded(page: Page, before: number): Promise<{ url: string; startTime: number }[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      startTime: entry.startTime,
      type: (entry as PerformanceResourceTiming).initiatorType,
    })),
  );
  return entries.filter(
    (entry) => entry.startTime <= before && /\.js(\?|$)/.test(new URL(entry.url).pathname),
  );
}

async function resourcesLoaded(page: Page, before: number): Promise<string[]> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  );
  return entries.filter((entry) => entry.startTime <= before).map((entry) => new URL(entry.url).pathname);
}

// The moment the last of the session and the three first pages reached the page.
function startAnswersAt(answers: ProbeAnswer[]): number | undefined {
  const wanted = ['login', ...FIRST_PAGES];
  const times = wanted
    .map((name) => answers.find((answer) => answer.name === name))
    .filter((answer): answer is ProbeAnswer => answer !== undefined)
    .map((answer) => answer.answeredAt);
  if (times.length < FIRST_PAGES.length || times.some((time) => time === null)) return undefined;
  return Math.max(...(times as number[]));
}

export type TapTarget = { kind: string; tab?: 'MUSIC' | 'ALL' | 'STORIES'; index: number };

// What the floor page does on its tap: the app's playback requests, then the stream the app played.
export type FloorRecipe = { requests: ProbeRequest[]; src: string };

export type TapTimes = {
  tapToPlaying?: number;
  // From the tap to the first playback request (streams, station, episodes), its last answer, and play().
  tapToServiceAnswers?: number;
  tapToServiceRequest?: number;
  tapToPlayCall?: number;
  tapError?: string;
};

export type StartRun = PaintTimes &
  TapTimes & {
    loadingSeenAt?: number;
    firstTileAt?: number;
    answersAt?: number;
    tileAfterAnswers?: number;
    tapLabel?: string;
    playingSrc?: string;
    floorRecipe?: FloorRecipe;
    // The floor page's tap, measured right after this run's.
    floor?: TapTimes;
    scriptsAtStart: string[];
    resourcesAtStart: string[];
    longestStartTask?: number;
    // Total of the long tasks between the last start answer and the first tile.
    busyAfterAnswers?: number;
  };

const PLAYBACK_EXCHANGES = ['streams', 'liveStation', 'episodes'];

// Taps what the locator finds (the probe notes the pointerdown) and reads how long the sound took.
export async function timeTap(page: Page, target: Locator): Promise<{ times: TapTimes; probe?: ProbeState }> {
  await page.evaluate(() => {
    (window as unknown as { __benchProbe: ProbeState }).__benchProbe.armed = true;
  });
  await target.click();
  try {
    await page.waitForFunction(
      () => (window as unknown as { __benchProbe: ProbeState }).__benchProbe.playingAt !== null,
      undefined,
      { timeout: PLAYING_TIMEOUT_MS },
    );
  } catch {
    return { times: { tapError: `no playing event within ${PLAYING_TIMEOUT_MS / 1000} s` } };
  }
  const probe = await readProbe(page);
  const tapAt = probe.tapAt ?? NaN;
  const playbackAnswers = probe.answers.filter(
    (answer) => answer.sentAt >= tapAt && PLAYBACK_EXCHANGES.includes(answer.name),
  );
  const lastAnswer = Math.max(...playbackAnswers.map((answer) => answer.answeredAt ?? NaN));
  const times = {
    tapToPlaying: (probe.playingAt ?? NaN) - tapAt,
    tapToServiceAnswers: playbackAnswers.length ? lastAnswer - tapAt : undefined,
    tapToServiceRequest: playbackAnswers.length
      ? Math.min(...playbackAnswers.map((a) => a.sentAt)) - tapAt
      : undefined,
    tapToPlayCall: (probe.playCalledAt ?? NaN) - tapAt,
  };
  return { times, probe };
}

// The first answered request of each playback exchange after the tap, in the order they were sent.
function floorRecipe(probe: ProbeState, src: string | null): FloorRecipe | undefined {
  const tapAt = probe.tapAt ?? Infinity;
  const requests: ProbeRequest[] = [];
  const seen = new Set<string>();
  for (const answer of [...probe.answers].sort((a, b) => a.sentAt - b.sentAt)) {
    if (answer.sentAt < tapAt || answer.status !== 200 || !answer.request || seen.has(answer.name)) continue;
    if (!PLAYBACK_EXCHANGES.includes(answer.name)) continue;
    seen.add(answer.name);
    requests.push(answer.request);
  }
  return src && requests.length ? { requests, src } : undefined;
}

async function tapToPlaying(page: Page, target: TapTarget): Promise<Partial<StartRun>> {
  if (target.tab) {
    await page.getByRole('tab', { name: target.tab, exact: true }).click();
    await page.waitForTimeout(500);
  }
  const tile = page.locator(TILES).nth(target.index);
  const tapLabel = (await tile.getAttribute('aria-label')) ?? '?';
  const { times, probe } = await timeTap(page, tile);
  return {
    tapLabel,
    ...times,
    playingSrc: probe?.playingSrc ?? undefined,
    floorRecipe: probe ? floorRecipe(probe, probe.playingSrc) : undefined,
  };
}

// The floor page on the app's origin, in a fresh profile at the same CPU rate: its tap to the playing event.
export async function measureFloor(
  browser: Browser,
  url: string,
  rate: number,
  recipe: FloorRecipe,
): Promise<TapTimes> {
  const { page, close } = await openProbedPage(browser, rate);
  try {
    await page.goto(`${url}${FLOOR_PAGE}#${encodeURIComponent(JSON.stringify(recipe))}`);
    const button = page.getByRole('button', { name: 'Play' });
    await button.waitFor({ timeout: START_TIMEOUT_MS });
    return (await timeTap(page, button)).times;
  } finally {
    await close();
  }
}

// One cold start of the app: first paint, the first tile against the answers it waited for, then a tap.
export async function measureStart(
  browser: Browser,
  url: string,
  rate: number,
  target: TapTarget | undefined,
): Promise<StartRun> {
  const { page, close } = await openProbedPage(browser, rate);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const paints = await paintTimes(page);
    await page.waitForFunction(
      () => (window as unknown as { __benchProbe: ProbeState }).__benchProbe.firstTileAt !== null,
      undefined,
      { timeout: START_TIMEOUT_MS },
    );
    const probe = await readProbe(page);
    const firstTileAt = probe.firstTileAt ?? undefined;
    const answersAt = startAnswersAt(probe.answers);
    const scripts = await scriptsLoaded(page, firstTileAt ?? Infinity);
    const resources = await resourcesLoaded(page, firstTileAt ?? Infinity);
    const startTasks = probe.longTasks.filter((task) => task.start <= (firstTileAt ?? Infinity));
    // Work the page did after the answers, before the tile could show: the rest of the gap is the gate.
    const afterAnswers = probe.longTasks.filter(
      (task) => answersAt !== undefined && task.start >= answersAt && task.start <= (firstTileAt ?? Infinity),
    );
    const run: StartRun = {
      ...paints,
      loadingSeenAt: probe.loadingSeenAt ?? undefined,
      firstTileAt,
      answersAt,
      tileAfterAnswers:
        firstTileAt !== undefined && answersAt !== undefined ? firstTileAt - answersAt : undefined,
      scriptsAtStart: scripts.map((script) => new URL(script.url).pathname),
      resourcesAtStart: resources,
      longestStartTask: startTasks.length ? Math.max(...startTasks.map((task) => task.duration)) : 0,
      busyAfterAnswers: afterAnswers.reduce((total, task) => total + task.duration, 0),
    };
    return target ? { ...run, ...(await tapToPlaying(page, target)) } : run;
  } finally {
    await close();
  }
}

// One cold load of the anchor page: its paint times only.
export async function measureAnchor(browser: Browser, url: string, rate: number): Promise<PaintTimes> {
  const { page, close } = await openProbedPage(browser, rate);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await paintTimes(page);
  } finally {
    await close();
  }
}

export type GridRun = {
  domNodes: number;
  pages: number;
  // Pages that came in while the grid was only scrolled downwards, before it stopped asking for more.
  pagesScrollingDownOnly: number;
  scrollSeconds: number;
  longTasksOverLimit: number;
  longestTask: number;
  // Of the long tasks over the limit, those that handled a page's answer or began within PAGE_WORK_MS of it.
  longTasksAfterPage: number;
  reachedEnd: boolean;
};

type ScrollState = { top: number; height: number; client: number; pending: number; pages: number };

const atBottom = (state: ScrollState) => state.top + state.client >= state.height - 2;

const scrollState = (page: Page): Promise<ScrollState> =>
  page.evaluate(() => {
    const probe = (window as unknown as { __benchProbe: ProbeState }).__benchProbe;
    const grid = document.querySelector('[data-testid="home-grid"]') as HTMLElement;
    const music = probe.answers.filter((answer) => answer.name === 'GetFamilyMusic');
    return {
      top: grid.scrollTop,
      height: grid.scrollHeight,
      client: grid.clientHeight,
      pending: music.filter((answer) => answer.answeredAt === null).length,
      pages: music.length,
    };
  });

// Wheels the grid down until it has sat at the bottom, with no page coming, for GRID_QUIET_MS. With
// `nudge`, every stop at the bottom first scrolls back a little: a list signals its end once per
// length, and a child who wants more scrolls up a bit and down again, which signals it anew.
async function scrollUntilQuiet(
  page: Page,
  deadline: number,
  nudge: boolean,
): Promise<ScrollState | undefined> {
  let quietSince = Date.now();
  let last: ScrollState | undefined;
  while (Date.now() < deadline) {
    if (nudge && last && atBottom(last) && last.pending === 0) {
      await page.mouse.wheel(0, -300);
      await page.waitForTimeout(100);
    }
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(100);
    const state = await scrollState(page);
    const changed = !last || last.height !== state.height || last.pages !== state.pages;
    if (!atBottom(state) || state.pending > 0 || changed) quietSince = Date.now();
    last = state;
    if (Date.now() - quietSince > GRID_QUIET_MS) return state;
  }
  return undefined;
}

// The page's element count once it has stayed the same for DOM_SETTLE_MS: the list goes on filling its
// window in idle time after the scrolling, the slower the CPU the longer.
async function settledElementCount(page: Page): Promise<number> {
  const count = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const deadline = Date.now() + DOM_SETTLE_LIMIT_MS;
  let last = await count();
  let since = Date.now();
  while (Date.now() < deadline && Date.now() - since < DOM_SETTLE_MS) {
    await page.waitForTimeout(100);
    const now = await count();
    if (now !== last) since = Date.now();
    last = now;
  }
  return last;
}

// Opens the MUSIC tab and scrolls its grid with the mouse wheel until every page is in and the bottom
// stays quiet; then counts the page's elements.
export async function measureGrid(browser: Browser, url: string, rate: number): Promise<GridRun> {
  const { page, close } = await openProbedPage(browser, rate);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(TILES, { timeout: START_TIMEOUT_MS });
    await page.getByRole('tab', { name: 'MUSIC', exact: true }).click();
    await page.waitForTimeout(500);
    const box = await page.getByTestId('home-grid').boundingBox();
    if (!box) throw new Error('the grid is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const scrollStart = await page.evaluate(() => performance.now());
    const deadline = Date.now() + GRID_TIMEOUT_MS;
    const downOnly = await scrollUntilQuiet(page, deadline, false);
    const reachedEnd = (await scrollUntilQuiet(page, deadline, true)) !== undefined;
    const scrollEnd = await page.evaluate(() => performance.now());
    const domNodes = await settledElementCount(page);
    const probe = await readProbe(page);
    const tasks = probe.longTasks.filter((task) => task.start >= scrollStart && task.start <= scrollEnd);
    const over = tasks.filter((task) => task.duration > LONG_TASK_LIMIT_MS);
    const answered = probe.answers
      .filter((answer) => answer.name === 'GetFamilyMusic')
      .map((answer) => answer.answeredAt ?? -Infinity);
    const afterPage = over.filter((task) =>
      // The answer's own handler runs inside the task that ends with it, so a task holding it counts.
      answered.some(
        (at) =>
          (at >= task.start - 5 && at <= task.start + task.duration + 5) ||
          (task.start >= at && task.start - at <= PAGE_WORK_MS),
      ),
    );
    return {
      domNodes,
      pages: probe.answers.filter((answer) => answer.name === 'GetFamilyMusic').length,
      pagesScrollingDownOnly: downOnly?.pages ?? 0,
      scrollSeconds: (scrollEnd - scrollStart) / 1000,
      longTasksOverLimit: over.length,
      longTasksAfterPage: afterPage.length,
      longestTask: tasks.length ? Math.max(...tasks.map((task) => task.duration)) : 0,
      reachedEnd,
    };
  } finally {
    await close();
  }
}
