import { isRecord } from '../utils/records';
import type {
  BedtimeState,
  DailyListening,
  EpisodePosition,
  QuietHours,
  SleepTimer,
  BedtimeStop,
} from './bedtimeTypes';
import { MINUTES_PER_DAY } from './localTime';
import { REMEMBERED_EPISODES } from './storyPositions';

export type RestoredBedtime = { restored: Partial<BedtimeState>; problems: string[] };

type Check<T> = (value: unknown) => value is T;

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isSeconds = (value: unknown): value is number => isTime(value) && value >= 0;
const isTimeOfDay = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < MINUTES_PER_DAY;
const isOneOf =
  <T>(allowed: readonly T[]): Check<T> =>
  (value: unknown): value is T =>
    allowed.includes(value as T);
const orAbsent =
  <T>(check: Check<T>): Check<T | undefined> =>
  (value: unknown): value is T | undefined =>
    value === undefined || check(value);

const isSleepTimer = (value: unknown): value is SleepTimer =>
  isRecord(value) &&
  ((value.kind === 'endOfStory' && orAbsent(isTime)(value.endsAt)) ||
    (value.kind === 'timed' && isOneOf([15, 30, 45, 60])(value.minutes) && isTime(value.endsAt)));

const isQuietHours = (value: unknown): value is QuietHours =>
  isRecord(value) &&
  typeof value.enabled === 'boolean' &&
  isTimeOfDay(value.from) &&
  isTimeOfDay(value.until);

const isStop = (value: unknown): value is BedtimeStop =>
  isRecord(value) && isOneOf(['sleepTimer', 'quietHours', 'dailyLimit'])(value.reason) && isTime(value.at);

export const isListening = (value: unknown): value is DailyListening =>
  isRecord(value) &&
  typeof value.day === 'string' &&
  isSeconds(value.seconds) &&
  orAbsent(isSeconds)(value.allowedSeconds) &&
  orAbsent(isTime)(value.endsAt);

export const isPosition = (value: unknown): value is EpisodePosition =>
  isRecord(value) &&
  typeof value.storyId === 'string' &&
  typeof value.episodeId === 'string' &&
  isSeconds(value.position) &&
  isSeconds(value.duration) &&
  isTime(value.savedAt);

// What a page holds only while it runs.
type StoredField = Exclude<keyof BedtimeState, 'heldForGrownUps'>;

const FIELD_CHECKS: { [Field in StoredField]: Check<BedtimeState[Field]> } = {
  sleepTimer: orAbsent(isSleepTimer),
  quietHours: isQuietHours,
  dailyLimitMinutes: orAbsent(isOneOf([30, 60, 120])),
  volumeLimit: isOneOf(['full', 'medium', 'quiet']),
  stop: orAbsent(isStop),
  quietHoursAllowedUntil: orAbsent(isTime),
  listening: isListening,
  positions: (value): value is EpisodePosition[] => Array.isArray(value),
};

export const STORED_FIELDS = Object.keys(FIELD_CHECKS) as StoredField[];

// Checks what the device kept of bedtime before it is used. Each field stands on its own: a damaged one
// is left out (its initial value stays) and named, the others come back. Only well-formed positions
// come back, the most recent ones.
export function restoreBedtime(stored: unknown): RestoredBedtime {
  if (!isRecord(stored)) return { restored: {}, problems: ['the entry is not a record'] };
  const restored: Partial<Record<keyof BedtimeState, unknown>> = {};
  const problems: string[] = [];
  for (const field of Object.keys(FIELD_CHECKS) as StoredField[]) {
    if (!(field in stored)) continue;
    const value = stored[field];
    if (FIELD_CHECKS[field](value)) restored[field] = value;
    else problems.push(`${field} is malformed`);
  }
  if (Array.isArray(restored.positions)) {
    restored.positions = restored.positions.filter(isPosition).slice(0, REMEMBERED_EPISODES);
  }
  return { restored: restored as Partial<BedtimeState>, problems };
}
