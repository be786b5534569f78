import { useCallback, useSyncExternalStore } from 'react';

import { useAppSelector } from '../store/hooks';
import type { DailyListening, SleepTimer } from './bedtimeTypes';
import { isListeningDay, minutesLeft } from './policy';

export type SleepTimerShown = { kind: 'timed'; minutesLeft: number } | { kind: 'endOfStory' };

const MS_PER_MINUTE = 60_000;
const NO_TIMER = -1;

// The minutes left on a timed timer, redrawn as each minute passes; NO_TIMER without one.
function useMinutesLeft(endsAt: number | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (endsAt === undefined) return () => undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waitForNextMinute = () => {
        const intoMinute = (endsAt - Date.now()) % MS_PER_MINUTE;
        timer = setTimeout(
          () => {
            onChange();
            waitForNextMinute();
          },
          intoMinute > 0 ? intoMinute : MS_PER_MINUTE,
        );
      };
      waitForNextMinute();
      return () => clearTimeout(timer);
    },
    [endsAt],
  );
  const read = useCallback(
    () => (endsAt === undefined ? NO_TIMER : minutesLeft(endsAt, Date.now())),
    [endsAt],
  );
  return useSyncExternalStore(subscribe, read);
}

// What the player header shows of a running sleep timer, if one runs. Over something without an end
// (`endless`: a station, a playlist), "End of this story" counts down to when it stops instead.
export function useSleepTimerShown(endless = false): SleepTimerShown | undefined {
  const timer: SleepTimer | undefined = useAppSelector((state) => state.bedtime.sleepTimer);
  const endsAt = timer?.kind === 'timed' || endless ? timer?.endsAt : undefined;
  const left = useMinutesLeft(endsAt);
  if (!timer) return undefined;
  return endsAt === undefined ? { kind: 'endOfStory' } : { kind: 'timed', minutesLeft: left };
}

const noChanges = () => () => undefined;

// Whole minutes of playing time heard today.
export function useListenedTodayMinutes(): number {
  const listening: DailyListening = useAppSelector((state) => state.bedtime.listening);
  const today = useCallback(() => isListeningDay(listening, Date.now()), [listening]);
  return useSyncExternalStore(noChanges, today) ? Math.floor(listening.seconds / 60) : 0;
}
