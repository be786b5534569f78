import type { DailyLimitMinutes, SleepTimerChoice, VolumeLimit } from './bedtimeTypes';

// The Bedtime page's choices, in the order they are shown, with their exact labels.

export const SLEEP_TIMER_CHOICES: readonly { label: string; choice: SleepTimerChoice }[] = [
  { label: 'Off', choice: 'off' },
  { label: '15 minutes', choice: 15 },
  { label: '30 minutes', choice: 30 },
  { label: '45 minutes', choice: 45 },
  { label: '60 minutes', choice: 60 },
  { label: 'End of this story', choice: 'endOfStory' },
];

export const DAILY_LIMIT_CHOICES: readonly { label: string; choice: DailyLimitMinutes | undefined }[] = [
  { label: 'No limit', choice: undefined },
  { label: '30 minutes', choice: 30 },
  { label: '1 hour', choice: 60 },
  { label: '2 hours', choice: 120 },
];

export const VOLUME_CHOICES: readonly { label: string; choice: VolumeLimit }[] = [
  { label: 'Full', choice: 'full' },
  { label: 'Medium', choice: 'medium' },
  { label: 'Quiet', choice: 'quiet' },
];

// The share of the player's full volume each limit lets through.
export const VOLUME_LEVELS: Readonly<Record<VolumeLimit, number>> = { full: 1, medium: 0.7, quiet: 0.5 };

export const QUIET_HOURS_STEP_MINUTES = 15;
export const DEFAULT_QUIET_FROM = 19 * 60 + 30;
export const DEFAULT_QUIET_UNTIL = 7 * 60;

// What passing the grown-ups gate on the night view allows.
export const MORE_MINUTES = 30;
