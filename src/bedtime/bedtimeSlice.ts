import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { DEFAULT_QUIET_FROM, DEFAULT_QUIET_UNTIL, MORE_MINUTES } from './bedtimeChoices';
import type {
  BedtimeState,
  DailyLimitMinutes,
  EpisodePosition,
  SleepTimerChoice,
  StopReason,
  VolumeLimit,
} from './bedtimeTypes';
import { dayOf, nextMidnight, shiftedTimeOfDay } from './localTime';
import { dailyLimitReached, inQuietHours, isListeningDay, listenedToday, listeningDayEndsAt } from './policy';
import { rememberPosition } from './storyPositions';

export const initialBedtimeState: BedtimeState = {
  sleepTimer: undefined,
  quietHours: { enabled: false, from: DEFAULT_QUIET_FROM, until: DEFAULT_QUIET_UNTIL },
  dailyLimitMinutes: undefined,
  volumeLimit: 'full',
  stop: undefined,
  quietHoursAllowedUntil: undefined,
  listening: { day: '', seconds: 0 },
  positions: [],
  heldForGrownUps: false,
};

// Every action that depends on the time carries it, so the reducers stay pure.
type At = { now: number };

const MORE_MS = MORE_MINUTES * 60_000;
// "End of this story" on something without an end stops after the longest timed choice.
export const ENDLESS_STORY_MINUTES = 60;

const bedtimeSlice = createSlice({
  name: 'bedtime',
  initialState: initialBedtimeState,
  reducers: {
    // A timed choice counts from the moment it is made.
    sleepTimerChosen(state, { payload }: PayloadAction<At & { choice: SleepTimerChoice }>) {
      const { choice, now } = payload;
      state.sleepTimer =
        choice === 'off'
          ? undefined
          : choice === 'endOfStory'
            ? { kind: 'endOfStory', endsAt: now + ENDLESS_STORY_MINUTES * 60_000 }
            : { kind: 'timed', minutes: choice, endsAt: now + choice * 60_000 };
    },
    quietHoursSwitched(state, { payload }: PayloadAction<boolean>) {
      state.quietHours.enabled = payload;
    },
    quietHoursMoved(state, { payload }: PayloadAction<{ edge: 'from' | 'until'; byMinutes: number }>) {
      const { edge, byMinutes } = payload;
      state.quietHours[edge] = shiftedTimeOfDay(state.quietHours[edge], byMinutes);
    },
    dailyLimitChosen(state, { payload }: PayloadAction<DailyLimitMinutes | undefined>) {
      state.dailyLimitMinutes = payload;
    },
    volumeLimitChosen(state, { payload }: PayloadAction<VolumeLimit>) {
      state.volumeLimit = payload;
    },
    // Playing time heard; a new calendar day starts counting from nothing once the counted one has ended.
    listened(state, { payload: { now, seconds } }: PayloadAction<At & { seconds: number }>) {
      if (!isListeningDay(state.listening, now)) {
        state.listening = { day: dayOf(now), seconds: 0, endsAt: nextMidnight(now) };
      }
      state.listening.seconds += seconds;
    },
    listeningStopped(state, { payload }: PayloadAction<At & { reason: StopReason }>) {
      state.stop = { reason: payload.reason, at: payload.now };
      // A timer that has done its work is over.
      if (payload.reason === 'sleepTimer') state.sleepTimer = undefined;
    },
    stopLifted(state) {
      state.stop = undefined;
    },
    // A grown-up passed the gate on the night view: the view goes (a timer that stopped listening has
    // already ended), and whatever else stops listening now allows 30 more minutes.
    grownUpsLetGo(state, { payload: { now } }: PayloadAction<At>) {
      state.stop = undefined;
      if (inQuietHours(state, now)) state.quietHoursAllowedUntil = now + MORE_MS;
      const heard = listenedToday(state, now);
      if (dailyLimitReached(state, now, heard)) {
        state.listening = {
          day: isListeningDay(state.listening, now) ? state.listening.day : dayOf(now),
          seconds: heard,
          allowedSeconds: heard + MORE_MINUTES * 60,
          endsAt: listeningDayEndsAt(state.listening, now),
        };
      }
    },
    episodePositionSaved(state, { payload }: PayloadAction<EpisodePosition>) {
      state.positions = rememberPosition(state.positions, payload);
    },
    // What another page of the app wrote, or what the device kept of a change it would not store.
    bedtimeAdopted(state, { payload }: PayloadAction<Partial<BedtimeState>>) {
      Object.assign(state, payload);
    },
    grownUpsArrived(state) {
      state.heldForGrownUps = true;
    },
    grownUpsLeft(state) {
      state.heldForGrownUps = false;
    },
  },
});

export const {
  sleepTimerChosen,
  quietHoursSwitched,
  quietHoursMoved,
  dailyLimitChosen,
  volumeLimitChosen,
  listened,
  listeningStopped,
  stopLifted,
  grownUpsLetGo,
  episodePositionSaved,
  bedtimeAdopted,
  grownUpsArrived,
  grownUpsLeft,
} = bedtimeSlice.actions;

export default bedtimeSlice.reducer;
