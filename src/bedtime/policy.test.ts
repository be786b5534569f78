import { initialBedtimeState } from './bedtimeSlice';
import type { BedtimeState } from './bedtimeTypes';
import { dayOf } from './localTime';
import { bedtimeVerdict, minutesLeft } from './policy';

// Local times on a fixed evening: 2 May, and the morning after.
const at = (hours: number, minutes = 0, seconds = 0, day = 2) =>
  new Date(2026, 4, day, hours, minutes, seconds).getTime();

const withState = (patch: Partial<BedtimeState>): BedtimeState => ({ ...initialBedtimeState, ...patch });

const QUIET_19_30_TO_07_00 = { enabled: true, from: 19 * 60 + 30, until: 7 * 60 };

describe('the sleep timer', () => {
  const timer = { kind: 'timed', minutes: 15, endsAt: at(20, 15) } as const;

  it('lets listening go on until the timer is reached, then fades', () => {
    const state = withState({ sleepTimer: timer });
    expect(bedtimeVerdict(state, at(20, 14, 59), 0)).toEqual({ kind: 'goOn', checkAgainAt: at(20, 15) });
    expect(bedtimeVerdict(state, at(20, 15), 0)).toEqual({ kind: 'fadeNow', reason: 'sleepTimer' });
    // A phone that slept through the deadline stops at its first look at the clock.
    expect(bedtimeVerdict(state, at(23, 40), 0)).toEqual({ kind: 'fadeNow', reason: 'sleepTimer' });
  });

  it('comes before quiet hours and the daily limit when all are reached at once', () => {
    const state = withState({ sleepTimer: timer, quietHours: QUIET_19_30_TO_07_00, dailyLimitMinutes: 30 });
    expect(bedtimeVerdict(state, at(20, 30), 5000)).toEqual({ kind: 'fadeNow', reason: 'sleepTimer' });
  });

  it.each([
    [at(20, 0), 15],
    [at(20, 0, 1), 15],
    [at(20, 14, 1), 1],
    [at(20, 15), 0],
  ])('counts a started minute as one (case %#)', (now, left) => {
    expect(minutesLeft(at(20, 15), now)).toBe(left);
  });
});

describe('quiet hours from 19:30 until 07:00', () => {
  const state = withState({ quietHours: QUIET_19_30_TO_07_00 });

  it.each([
    ['19:29 the evening before', 'goOn', at(19, 29)],
    ['19:30', 'fadeNow', at(19, 30)],
    ['23:59', 'fadeNow', at(23, 59)],
    ['00:30 past midnight', 'fadeNow', at(0, 30, 0, 3)],
    ['06:59 in the morning', 'fadeNow', at(6, 59, 59, 3)],
    ['07:00 in the morning', 'goOn', at(7, 0, 0, 3)],
    ['noon', 'goOn', at(12, 0, 0, 3)],
  ])('at %s: %s', (_, kind, now) => {
    expect(bedtimeVerdict(state, now, 0).kind).toBe(kind);
  });

  it('asks again when they begin, and not at all while they are off', () => {
    expect(bedtimeVerdict(state, at(7, 0, 0, 3), 0)).toEqual({
      kind: 'goOn',
      checkAgainAt: at(19, 30, 0, 3),
    });
    const off = withState({ quietHours: { ...QUIET_19_30_TO_07_00, enabled: false } });
    expect(bedtimeVerdict(off, at(21, 0), 0)).toEqual({ kind: 'goOn', checkAgainAt: undefined });
  });

  it('hold a span within one day, and none at all when it starts where it ends', () => {
    const afternoon = withState({ quietHours: { enabled: true, from: 13 * 60, until: 15 * 60 } });
    expect(
      [at(12, 59), at(13, 0), at(14, 59), at(15, 0)].map((now) => bedtimeVerdict(afternoon, now, 0).kind),
    ).toEqual(['goOn', 'fadeNow', 'fadeNow', 'goOn']);
    const empty = withState({ quietHours: { enabled: true, from: 20 * 60, until: 20 * 60 } });
    expect(bedtimeVerdict(empty, at(20, 0), 0)).toEqual({ kind: 'goOn', checkAgainAt: undefined });
  });

  it('let listening go on while a grown-up allowed more, and fade once that runs out', () => {
    const allowed = withState({ quietHours: QUIET_19_30_TO_07_00, quietHoursAllowedUntil: at(20, 30) });
    expect(bedtimeVerdict(allowed, at(20, 0), 0)).toEqual({ kind: 'goOn', checkAgainAt: at(20, 30) });
    expect(bedtimeVerdict(allowed, at(20, 30), 0)).toEqual({ kind: 'fadeNow', reason: 'quietHours' });
  });
});

describe('the daily listening limit', () => {
  const today = dayOf(at(18, 0));

  it('fades once the day has heard its limit, in the middle of an episode or not', () => {
    const state = withState({ dailyLimitMinutes: 30, listening: { day: today, seconds: 1700 } });
    expect(bedtimeVerdict(state, at(18, 0), 1799.5).kind).toBe('goOn');
    expect(bedtimeVerdict(state, at(18, 0), 1800)).toEqual({ kind: 'fadeNow', reason: 'dailyLimit' });
  });

  it('runs further where a grown-up allowed more today, and starts afresh the next day', () => {
    const allowed = withState({
      dailyLimitMinutes: 30,
      listening: { day: today, seconds: 1800, allowedSeconds: 3600 },
    });
    expect(bedtimeVerdict(allowed, at(18, 0), 3599).kind).toBe('goOn');
    expect(bedtimeVerdict(allowed, at(18, 0), 3600).kind).toBe('fadeNow');
    // An allowance of another day counts for nothing.
    expect(bedtimeVerdict(allowed, at(8, 0, 0, 3), 1800).kind).toBe('fadeNow');
  });
});

describe('a recorded stop', () => {
  it.each([
    [
      'a sleep timer holds through the night, until the end of quiet hours',
      withState({ stop: { reason: 'sleepTimer', at: at(20, 15) } }),
      [at(20, 15, 5), at(23, 0), at(6, 59, 0, 3)],
      at(7, 0, 0, 3),
    ],
    [
      'quiet hours hold until they end',
      withState({ quietHours: QUIET_19_30_TO_07_00, stop: { reason: 'quietHours', at: at(19, 30) } }),
      [at(19, 30, 5), at(2, 0, 0, 3)],
      at(7, 0, 0, 3),
    ],
    [
      'the daily limit holds until midnight',
      withState({
        dailyLimitMinutes: 30,
        listening: { day: dayOf(at(18, 0)), seconds: 1800 },
        stop: { reason: 'dailyLimit', at: at(18, 0) },
      }),
      [at(18, 0, 5), at(23, 59)],
      at(0, 0, 0, 3),
    ],
  ])('%s, also after a reload in the middle of the fade', (_, state, whileStopped, lifts) => {
    for (const now of whileStopped) {
      const listenedToday = dayOf(now) === state.listening.day ? state.listening.seconds : 0;
      expect(bedtimeVerdict(state, now, listenedToday)).toEqual({
        kind: 'stopped',
        reason: state.stop?.reason,
        liftsAt: lifts,
      });
    }
    expect(bedtimeVerdict(state, lifts, 0).kind).toBe('goOn');
  });
});

describe('how long a stop holds', () => {
  const quiet = { ...QUIET_19_30_TO_07_00, enabled: false };

  it.each([
    ['a nap timer that ends at 14:15 holds for an hour', at(14, 15), at(15, 15)],
    ['a timer that ends at 19:00, before the window, holds for an hour', at(19, 0), at(20, 0)],
    ['a timer that ends at 20:15, within the window, holds until 07:00', at(20, 15), at(7, 0, 0, 3)],
    ['a timer that ends at 06:30, within the window, holds until 07:00', at(6, 30, 0, 3), at(7, 0, 0, 3)],
  ])('%s', (_, stoppedAt, liftsAt) => {
    const state = withState({ quietHours: quiet, stop: { reason: 'sleepTimer', at: stoppedAt } });
    expect(bedtimeVerdict(state, stoppedAt + 60_000, 0)).toEqual({
      kind: 'stopped',
      reason: 'sleepTimer',
      liftsAt,
    });
    expect(bedtimeVerdict(state, liftsAt, 0).kind).toBe('goOn');
  });

  it.each([
    ['quiet hours', { quietHours: QUIET_19_30_TO_07_00 }, 'quietHours', at(20, 0)],
    [
      'the daily limit',
      { dailyLimitMinutes: 30, listening: { day: dayOf(at(20, 0)), seconds: 1800, endsAt: at(0, 0, 0, 3) } },
      'dailyLimit',
      at(20, 0),
    ],
  ] as const)(
    'a stop for %s holds when the clock is set back to before it',
    (_, patch, reason, stoppedAt) => {
      const state = withState({ ...patch, stop: { reason, at: stoppedAt } });
      expect(bedtimeVerdict(state, at(18, 0), 1800)).toMatchObject({ kind: 'stopped', reason });
    },
  );

  it('keeps a day counted in a time zone behind until its own midnight has come', () => {
    // Counted on 1 May where it is now 23:00; opened where the clock already reads 2 May.
    const state = withState({
      dailyLimitMinutes: 30,
      listening: { day: '2026-05-01', seconds: 1800, endsAt: at(1, 0) },
    });
    expect(bedtimeVerdict(state, at(0, 30), 1800).kind).toBe('fadeNow');
    expect(bedtimeVerdict(state, at(1, 0), 0).kind).toBe('goOn');
  });

  it('stops a station under "End of this story" after an hour, and waits for a story to end', () => {
    const state = withState({ sleepTimer: { kind: 'endOfStory', endsAt: at(21, 0) } });
    expect(bedtimeVerdict(state, at(20, 30), 0, { endless: true })).toEqual({
      kind: 'goOn',
      checkAgainAt: at(21, 0),
    });
    expect(bedtimeVerdict(state, at(21, 0), 0, { endless: true }).kind).toBe('fadeNow');
    expect(bedtimeVerdict(state, at(21, 0), 0, { endless: false }).kind).toBe('goOn');
  });
});
