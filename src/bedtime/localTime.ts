// Bedtime goes by the family's own clock: calendar days and times of day are local.

export const MINUTES_PER_DAY = 24 * 60;
const MS_PER_MINUTE = 60_000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

// "2026-05-02": the calendar day a moment falls on.
export function dayOf(now: number): string {
  const date = new Date(now);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

// Minutes since local midnight, with the seconds as a fraction.
export function minuteOfDay(now: number): number {
  const date = new Date(now);
  return (
    date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60 + date.getMilliseconds() / MS_PER_MINUTE
  );
}

// The first moment after `now` at which the clock reads the given minute of the day.
export function nextTimeOfDay(now: number, minute: number): number {
  const date = new Date(now);
  date.setHours(Math.floor(minute / 60), minute % 60, 0, 0);
  if (date.getTime() <= now) date.setDate(date.getDate() + 1);
  return date.getTime();
}

export const nextMidnight = (now: number): number => nextTimeOfDay(now, 0);

// Steps a time of day by whole minutes, round the clock.
export const shiftedTimeOfDay = (minute: number, by: number): number =>
  (((minute + by) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;

// "19:30"
export const clockText = (minute: number): string =>
  `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}`;

// Whether a minute of the day lies in a span that may cross midnight; a span that starts where it ends
// holds no time at all.
export function inDailySpan(minute: number, from: number, until: number): boolean {
  if (from === until) return false;
  if (from < until) return minute >= from && minute < until;
  return minute >= from || minute < until;
}
