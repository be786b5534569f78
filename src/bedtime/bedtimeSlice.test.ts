import type { UnknownAction } from '@reduxjs/toolkit';

import reducer, {
  episodePositionSaved,
  grownUpsLetGo,
  initialBedtimeState,
  listened,
  listeningStopped,
  quietHoursMoved,
  sleepTimerChosen,
} from './bedtimeSlice';
import type { BedtimeState } from './bedtimeTypes';
import { dayOf } from './localTime';
import { REMEMBERED_EPISODES, lastHeardEpisode, resumeSeconds } from './storyPositions';

const at = (hours: number, minutes = 0, day = 2) => new Date(2026, 4, day, hours, minutes).getTime();
const run = (actions: UnknownAction[], from: BedtimeState = initialBedtimeState) =>
  actions.reduce(reducer, from);

describe('bedtime choices', () => {
  it.each([
    ['off', undefined],
    [30, { kind: 'timed', minutes: 30, endsAt: at(20, 40) }],
    ['endOfStory', { kind: 'endOfStory', endsAt: at(21, 10) }],
  ] as const)('a sleep timer of %s counts from the moment it is chosen', (choice, timer) => {
    const state = run([
      sleepTimerChosen({ choice: 15, now: at(19, 0) }),
      sleepTimerChosen({ choice, now: at(20, 10) }),
    ]);
    expect(state.sleepTimer).toEqual(timer);
  });

  it('moves quiet hours in steps round the clock', () => {
    const state = run([
      quietHoursMoved({ edge: 'from', byMinutes: -15 }),
      ...Array.from({ length: 29 }, () => quietHoursMoved({ edge: 'until', byMinutes: -15 })),
    ]);
    expect(state.quietHours).toEqual({ enabled: false, from: 19 * 60 + 15, until: 23 * 60 + 45 });
  });

  it('ends a timer that stopped listening, and leaves a running one to another stop', () => {
    const timed = run([sleepTimerChosen({ choice: 45, now: at(20, 0) })]);
    expect(
      run([listeningStopped({ reason: 'sleepTimer', now: at(20, 45) })], timed).sleepTimer,
    ).toBeUndefined();
    expect(run([listeningStopped({ reason: 'dailyLimit', now: at(20, 10) })], timed).sleepTimer).toEqual(
      timed.sleepTimer,
    );
  });
});

describe('the day’s listening', () => {
  it('adds up within a day and starts afresh when the day rolls over', () => {
    const state = run([
      listened({ seconds: 100, now: at(23, 50) }),
      listened({ seconds: 200, now: at(23, 59) }),
      listened({ seconds: 3, now: at(0, 0, 3) }),
    ]);
    expect(state.listening).toEqual({ day: dayOf(at(12, 0, 3)), seconds: 3, endsAt: at(0, 0, 4) });
  });

  // The clock reads earlier than when the day was counted: set back, or moved to a time zone behind.
  it.each([
    ['the clock set back past midnight', at(23, 0, 1)],
    ['a time zone a day behind', at(22, 0, 1)],
  ])('keeps counting the same day after %s, until real time has passed its midnight', (_, earlier) => {
    const counted = run([listened({ seconds: 1800, now: at(20, 0) })]);
    const after = run([listened({ seconds: 60, now: earlier })], counted);
    expect(after.listening).toMatchObject({ day: dayOf(at(20, 0)), seconds: 1860 });
    expect(run([listened({ seconds: 5, now: at(0, 1, 3) })], after).listening.seconds).toBe(5);
  });
});

describe('a grown-up passing the gate on the night view', () => {
  const quietEvening: BedtimeState = {
    ...initialBedtimeState,
    quietHours: { enabled: true, from: 19 * 60 + 30, until: 7 * 60 },
    dailyLimitMinutes: 30,
    listening: { day: dayOf(at(20, 0)), seconds: 1900 },
    stop: { reason: 'quietHours', at: at(19, 30) },
  };

  it('closes the view and allows 30 more minutes of whatever stops listening now', () => {
    const state = run([grownUpsLetGo({ now: at(20, 0) })], quietEvening);
    expect(state.stop).toBeUndefined();
    expect(state.quietHoursAllowedUntil).toBe(at(20, 30));
    expect(state.listening).toEqual({
      day: dayOf(at(20, 0)),
      seconds: 1900,
      allowedSeconds: 1900 + 30 * 60,
      endsAt: at(0, 0, 3),
    });
  });

  it('grants nothing for a rule that does not stop listening at that moment', () => {
    const afternoon = { ...quietEvening, listening: { day: dayOf(at(15, 0)), seconds: 60 } };
    const state = run([grownUpsLetGo({ now: at(15, 0) })], {
      ...afternoon,
      stop: { reason: 'sleepTimer', at: at(14, 0) },
    });
    expect(state).toEqual({ ...afternoon, stop: undefined });
  });
});

describe('story positions', () => {
  const heard = (episodeId: string, position: number, storyId = 'story-1') => ({
    storyId,
    episodeId,
    position,
    duration: 600,
    savedAt: position,
  });

  it('keep the latest position of each episode, the most recent episodes first, and no more than the limit', () => {
    const saves = Array.from({ length: REMEMBERED_EPISODES + 5 }, (_, index) =>
      episodePositionSaved(heard(`e${index}`, index)),
    );
    const state = run([...saves, episodePositionSaved(heard('e10', 42))]);
    expect(state.positions).toHaveLength(REMEMBERED_EPISODES);
    expect(state.positions[0]).toEqual(heard('e10', 42));
    expect(state.positions.filter((entry) => entry.episodeId === 'e10')).toHaveLength(1);
    expect(state.positions.map((entry) => entry.episodeId)).not.toContain('e0');
    expect(lastHeardEpisode(state.positions, 'story-1')?.episodeId).toBe('e10');
  });

  it.each([
    ['where it was left', { position: 42, duration: 600 }, 42],
    ['from the beginning once ended', { position: 600, duration: 600 }, 0],
    ['from the beginning with under three seconds left', { position: 597.5, duration: 600 }, 0],
    ['where it was left with a duration still unknown', { position: 12, duration: 0 }, 12],
  ])('an episode starts %s', (_, times, from) => {
    expect(resumeSeconds({ ...heard('e1', 0), ...times })).toBe(from);
  });
});
