type Entry = { periodMs: number; tick: () => void; due: number };

const entries = new Set<Entry>();
let timer: ReturnType<typeof setTimeout> | undefined;

const nextMultiple = (periodMs: number, now: number) => (Math.floor(now / periodMs) + 1) * periodMs;

function schedule() {
  clearTimeout(timer);
  timer = undefined;
  if (entries.size === 0) return;
  const due = Math.min(...[...entries].map((entry) => entry.due));
  timer = setTimeout(fire, Math.max(due - Date.now(), 0));
}

function fire() {
  timer = undefined;
  const now = Date.now();
  const due = [...entries].filter((entry) => entry.due <= now);
  for (const entry of due) entry.due = nextMultiple(entry.periodMs, now);
  // A tick may stop another one due at the same time.
  for (const entry of due) if (entries.has(entry)) entry.tick();
  schedule();
}

// Calls `tick` at every whole multiple of `periodMs` on the clock until the returned function is called.
// A browser draws a frame for every change it shows: the steady changes of a screen (a wave's moves, the
// playing time) that fall due together run in one timer, so they are drawn in one frame and not one each.
export function everyAligned(periodMs: number, tick: () => void): () => void {
  const entry: Entry = { periodMs, tick, due: nextMultiple(periodMs, Date.now()) };
  entries.add(entry);
  schedule();
  return () => {
    if (entries.delete(entry)) schedule();
  };
}
