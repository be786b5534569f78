// What a grown-up chooses for bedtime, and what the app keeps to carry it out.

export type TimedMinutes = 15 | 30 | 45 | 60;
export type SleepTimerChoice = 'off' | TimedMinutes | 'endOfStory';

// A running timer: a timed one ends at a moment of the wall clock; the other at the end of a story's
// last part, or at `endsAt` while something without an end plays (a station, a playlist).
export type SleepTimer =
  { kind: 'timed'; minutes: TimedMinutes; endsAt: number } | { kind: 'endOfStory'; endsAt?: number };

// Times of day in minutes since midnight; the span may cross midnight.
export type QuietHours = { enabled: boolean; from: number; until: number };

export type DailyLimitMinutes = 30 | 60 | 120;

export type VolumeLimit = 'full' | 'medium' | 'quiet';

export type StopReason = 'sleepTimer' | 'quietHours' | 'dailyLimit';

// Listening has been stopped, and for what; the night view shows while this is set.
export type BedtimeStop = { reason: StopReason; at: number };

// Playing time on one calendar day. `allowedSeconds` is what a grown-up let the day run to past its
// limit. `endsAt` is the midnight that ends the day where it was counted: a clock set back, or a move to
// another time zone, does not start a new day before then.
export type DailyListening = { day: string; seconds: number; allowedSeconds?: number; endsAt?: number };

// Where an episode of a story was last heard.
export type EpisodePosition = {
  storyId: string;
  episodeId: string;
  position: number;
  duration: number;
  savedAt: number;
};

export type BedtimeState = {
  sleepTimer: SleepTimer | undefined;
  quietHours: QuietHours;
  dailyLimitMinutes: DailyLimitMinutes | undefined;
  volumeLimit: VolumeLimit;
  stop: BedtimeStop | undefined;
  // Quiet hours let listening go on until then, after a grown-up said so.
  quietHoursAllowedUntil: number | undefined;
  listening: DailyListening;
  // Most recent first.
  positions: EpisodePosition[];
  // A grown-up is setting bedtime up: no new stop is recorded until Settings is left. Never stored.
  heldForGrownUps: boolean;
};
