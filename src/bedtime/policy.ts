import type { BedtimeState, StopReason } from './bedtimeTypes';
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

// Seconds of playing time on the calendar day of `now`; a day that has passed counts nothing.
export const listenedToday = (state: BedtimeState, now: number): number =>
  state.listening.day === dayOf(now) ? state.listening.seconds : 0;

// How far today's listening may run: the limit, or further where a grown-up allowed more.
export function dailyAllowanceSeconds(state: BedtimeState, now: number): number | undefined {
  if (state.dailyLimitMinutes === undefined) return undefined;
  const limit = state.dailyLimitMinutes * 60;
  const allowed = state.listening.day === dayOf(now) ? state.listening.allowedSeconds : undefined;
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

// A stop for the sleep timer lasts the night: it lifts at the next wake-up time, the end of quiet hours.
const morningAfter = (state: BedtimeState, moment: number) => nextTimeOfDay(moment, state.quietHours.until);

// When a recorded stop lifts by itself, or undefined once it no longer holds.
function stopLiftsAt(state: BedtimeState, now: number, listenedSeconds: number): number | undefined {
  const { stop } = state;
  if (!stop) return undefined;
  switch (stop.reason) {
    case 'sleepTimer': {
      const morning = morningAfter(state, stop.at);
      return now < morning ? morning : undefined;
    }
    case 'quietHours':
      return quietHoursInEffect(state, now) ? nextTimeOfDay(now, state.quietHours.until) : undefined;
    case 'dailyLimit':
      return dailyLimitReached(state, now, listenedSeconds) ? nextMidnight(now) : undefined;
  }
}

// The moment a wall-clock rule would next stop listening, if one is set.
function nextWallClockDeadline(state: BedtimeState, now: number): number | undefined {
  const timerEnds = state.sleepTimer?.kind === 'timed' ? state.sleepTimer.endsAt : undefined;
  const { quietHours, quietHoursAllowedUntil } = state;
  if (!quietHours.enabled || quietHours.from === quietHours.until) return timerEnds;
  const quietAgain = inQuietHours(state, now) ? quietHoursAllowedUntil : nextTimeOfDay(now, quietHours.from);
  return earliest(timerEnds, quietAgain);
}

// The rules, given the choices and what the app keeps (`state`), the wall clock and today's playing time
// so far. A stop already recorded holds until its reason has gone; the timer comes first, then quiet
// hours, then the day's limit.
export function bedtimeVerdict(state: BedtimeState, now: number, listenedSeconds: number): BedtimeVerdict {
  const liftsAt = stopLiftsAt(state, now, listenedSeconds);
  if (state.stop && liftsAt !== undefined) return { kind: 'stopped', reason: state.stop.reason, liftsAt };
  if (state.sleepTimer?.kind === 'timed' && now >= state.sleepTimer.endsAt) {
    return { kind: 'fadeNow', reason: 'sleepTimer' };
  }
  if (quietHoursInEffect(state, now)) return { kind: 'fadeNow', reason: 'quietHours' };
  if (dailyLimitReached(state, now, listenedSeconds)) return { kind: 'fadeNow', reason: 'dailyLimit' };
  return { kind: 'goOn', checkAgainAt: nextWallClockDeadline(state, now) };
}

// "End of this story": listening stops when the track that plays ends, before another begins.
export const stopsAtTrackEnd = (state: BedtimeState): boolean => state.sleepTimer?.kind === 'endOfStory';

// Whole minutes left on a timed sleep timer, counting a started minute as one.
export const minutesLeft = (endsAt: number, now: number): number =>
  Math.max(0, Math.ceil((endsAt - now) / 60_000));
