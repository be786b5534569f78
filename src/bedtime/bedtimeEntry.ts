import type { EntryFields } from '../persistence/entryFraming';
import { mergeFields } from '../persistence/mergeFields';
import type { BedtimeState, DailyListening, EpisodePosition } from './bedtimeTypes';
import { isListening, isPosition, restoreBedtime, STORED_FIELDS } from './persistedBedtime';
import { REMEMBERED_EPISODES } from './storyPositions';

// The later of two counted days: by the midnight that ends each, or by their dates where one has none.
function isLater(a: DailyListening, b: DailyListening): boolean {
  if (a.endsAt !== undefined && b.endsAt !== undefined) return a.endsAt > b.endsAt;
  return a.day > b.day;
}

const sameDay = (a: DailyListening, b: DailyListening): boolean =>
  a.day === b.day && (a.endsAt === undefined || b.endsAt === undefined || a.endsAt === b.endsAt);

// Every page counts its own playing time: what this page heard since it last read or wrote the entry is
// added to what is stored for the same day; a later day wins over an earlier one.
export function mergeListening(stored: unknown, base: unknown, ours: unknown): unknown {
  if (!isListening(ours)) return stored;
  if (!isListening(stored)) return ours;
  if (!sameDay(stored, ours)) return isLater(stored, ours) ? stored : ours;
  const heardBefore = isListening(base) && sameDay(base, ours) ? base.seconds : 0;
  const allowed = Math.max(stored.allowedSeconds ?? 0, ours.allowedSeconds ?? 0);
  return {
    ...stored,
    seconds: stored.seconds + Math.max(ours.seconds - heardBefore, 0),
    ...(allowed > 0 ? { allowedSeconds: allowed } : {}),
    ...(ours.endsAt !== undefined || stored.endsAt !== undefined
      ? { endsAt: Math.max(ours.endsAt ?? 0, stored.endsAt ?? 0) }
      : {}),
  };
}

// Each episode's latest position, from whichever page heard it last.
export function mergePositions(stored: unknown, _base: unknown, ours: unknown): EpisodePosition[] {
  const latest = new Map<string, EpisodePosition>();
  for (const list of [stored, ours]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list.filter(isPosition)) {
      const known = latest.get(entry.episodeId);
      if (!known || known.savedAt < entry.savedAt) latest.set(entry.episodeId, entry);
    }
  }
  return [...latest.values()].sort((a, b) => b.savedAt - a.savedAt).slice(0, REMEMBERED_EPISODES);
}

export const mergeBedtimeEntry = (stored: EntryFields, base: EntryFields, ours: EntryFields): EntryFields =>
  mergeFields(stored, base, ours, { listening: mergeListening, positions: mergePositions });

// The bedtime an entry holds, to be taken in: a field it leaves out has no value (a stop lifted, a timer
// ended), a damaged one stays as it is held.
export function bedtimeFromEntry(fields: EntryFields, initial: BedtimeState): Partial<BedtimeState> {
  const { restored } = restoreBedtime(fields);
  const adopted: Partial<BedtimeState> = {};
  for (const field of STORED_FIELDS) {
    if (field in restored) Object.assign(adopted, { [field]: restored[field] });
    else if (!(field in fields)) Object.assign(adopted, { [field]: initial[field] });
  }
  return adopted;
}

// The grown-ups' choices: what a refused write gives back, so the page shows what the device keeps.
const CHOICES = ['sleepTimer', 'quietHours', 'dailyLimitMinutes', 'volumeLimit'] as const;

// The stored choices that differ from those held, or undefined when the device keeps what is shown.
export function unsavedChoices(
  stored: EntryFields,
  held: BedtimeState,
  initial: BedtimeState,
): Partial<BedtimeState> | undefined {
  const { restored } = restoreBedtime(stored);
  const kept: Partial<BedtimeState> = {};
  let differs = false;
  for (const field of CHOICES) {
    const value = field in restored ? restored[field] : initial[field];
    if (JSON.stringify(value) !== JSON.stringify(held[field])) differs = true;
    Object.assign(kept, { [field]: value });
  }
  return differs ? kept : undefined;
}
