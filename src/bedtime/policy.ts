import type { BedtimeState, DailyListening, StopReason } from './bedtimeTypes';
import { dayOf, inDailySpan, minuteOfDay, nextMidnight, nextTimeOfDay } from './localTime';

// What the bedtime rules say at one moment: listening may go on (and when to ask again), must fade out
// now, or stays stopped (and until when, if it lifts by itself).
export type BedtimeVerdict =
  | { kind: 'goOn'; checkAgainAt: number | undefined }
  | { kind: 'fadeNow'; reason: StopReason }
  | { kind: 'stopped'; reason: StopReason; liftsAt: number };

const earliest = (...moments: (number | undefined)[]): number | undefined => {
  const known = moments.filter((moment): moment is number => moment !== undefined);
  return known.length > 0 ? Math.min(...known) : undefined;
};

// Whether `now` is still the day the playing time was counted on. A day counted where the clock read
// later (a clock set back, a time zone further ahead) goes on until its own midnight has come.
export const isListeningDay = (listening: DailyListening, now: number): boolean =>
  listening.endsAt !== undefined ? now < listening.endsAt : listening.day === dayOf(now);

// When the counted day ends.
export const listeningDayEndsAt = (listening: DailyListening, now: number): number =>
  listening.endsAt !== undefined && now < listening.endsAt ? listening.endsAt : nextMidnight(now);

// Seconds of playing time on the calendar day of `now`; a day that has passed counts nothing.
export const listenedToday = (state: BedtimeState, now: number): number =>
  isListeningDay(state.listening, now) ? state.listening.seconds : 0;

// How far today's listening may run: the limit, or further where a grown-up allowed more.
export function dailyAllowanceSeconds(state: BedtimeState, now: number): number | undefined {
  if (state.dailyLimitMinutes === undefined) return undefined;
  const limit = state.dailyLimitMinutes * 60;
  const allowed = isListeningDay(state.listening, now) ? state.listening.allowedSeconds : undefined;
  return Math.max(limit, allowed ?? 0);
}

export function dailyLimitReached(state: BedtimeState, now: number, listenedSeconds: number): boolean {
  const allowance = dailyAllowanceSeconds(state, now);
  return allowance !== undefined && listenedSeconds >= allowance;
}

export const inQuietHours = ({ quietHours }: BedtimeState, now: number): boolean =>
  quietHours.enabled && inDailySpan(minuteOfDay(now), quietHours.from, quietHours.until);

export const quietHoursInEffect = (state: BedtimeState, now: number): boolean =>
  inQuietHours(state, now) &&
  !(state.quietHoursAllowedUntil !== undefined && now < state.quietHoursAllowedUntil);

// How long a sleep timer's stop holds when it ends outside the quiet-hours window: a nap, not the night.
export const NAP_HOLD_MS = 60 * 60_000;

// A sleep timer that ends within the quiet-hours window holds until the window's end ("Until"); one
// that ends at another time holds for an hour.
export function sleepTimerStopLiftsAt({ quietHours }: BedtimeState, stoppedAt: number): number {
  return inDailySpan(minuteOfDay(stoppedAt), quietHours.from, quietHours.until)
    ? nextTimeOfDay(stoppedAt, quietHours.until)
    : stoppedAt + NAP_HOLD_MS;
}

// When a recorded stop lifts by itself, or undefined once it no longer holds. A clock that reads earlier
// than the moment of the stop is taken to read that moment: setting it back does not lift a stop.
function stopLiftsAt(state: BedtimeState, now: number, listenedSeconds: number): number | undefined {
  const { stop } = state;
  if (!stop) return undefined;
  const at = Math.max(now, stop.at);
  switch (stop.reason) {
    case 'sleepTimer': {
      const lifts = sleepTimerStopLiftsAt(state, stop.at);
      return at < lifts ? lifts : undefined;
    }
    case 'quietHours':
      return quietHoursInEffect(state, at) ? nextTimeOfDay(at, state.quietHours.until) : undefined;
    case 'dailyLimit':
      return dailyLimitReached(state, at, listenedSeconds)
        ? listeningDayEndsAt(state.listening, at)
        : undefined;
  }
}

// The moment a wall-clock rule would next stop listening, if one is set.
function nextWallClockDeadline(state: BedtimeState, now: number, endless: boolean): number | undefined {
  const timerEnds = timerEndsAt(state, endless);
  const { quietHours, quietHoursAllowedUntil } = state;
  if (!quietHours.enabled || quietHours.from === quietHours.until) return timerEnds;
  const quietAgain = inQuietHours(state, now) ? quietHoursAllowedUntil : nextTimeOfDay(now, quietHours.from);
  return earliest(timerEnds, quietAgain);
}

// When the sleep timer ends on the wall clock: a timed one at its end; "End of this story", while
// something without an end plays (`endless`), after the longest timed choice.
function timerEndsAt({ sleepTimer }: BedtimeState, endless: boolean): number | undefined {
  if (sleepTimer?.kind === 'timed') return sleepTimer.endsAt;
  return endless ? sleepTimer?.endsAt : undefined;
}

// What plays, as far as the rules care: whether it has an end a story timer could wait for.
export type Playing = { endless: boolean };

// The rules, given the choices and what the app keeps (`state`), the wall clock and today's playing time
// so far. A stop already recorded holds until its reason has gone; the timer comes first, then quiet
// hours, then the day's limit.
export function bedtimeVerdict(
  state: BedtimeState,
  now: number,
  listenedSeconds: number,
  { endless }: Playing = { endless: false },
): BedtimeVerdict {
  const liftsAt = stopLiftsAt(state, now, listenedSeconds);
  if (state.stop && liftsAt !== undefined) return { kind: 'stopped', reason: state.stop.reason, liftsAt };
  const timerEnds = timerEndsAt(state, endless);
  if (timerEnds !== undefined && now >= timerEnds) return { kind: 'fadeNow', reason: 'sleepTimer' };
  if (quietHoursInEffect(state, now)) return { kind: 'fadeNow', reason: 'quietHours' };
  if (dailyLimitReached(state, now, listenedSeconds)) return { kind: 'fadeNow', reason: 'dailyLimit' };
  return { kind: 'goOn', checkAgainAt: nextWallClockDeadline(state, now, endless) };
}

// "End of this story": listening stops when the story's last part ends, before another story begins.
export const stopsAtStoryEnd = (state: BedtimeState): boolean => state.sleepTimer?.kind === 'endOfStory';

// Whole minutes left on a timed sleep timer, counting a started minute as one.
export const minutesLeft = (endsAt: number, now: number): number =>
  Math.max(0, Math.ceil((endsAt - now) / 60_000));
