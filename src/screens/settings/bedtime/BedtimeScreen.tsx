import { type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DAILY_LIMIT_CHOICES, SLEEP_TIMER_CHOICES, VOLUME_CHOICES } from '../../../bedtime/bedtimeChoices';
import {
  dailyLimitChosen,
  ENDLESS_STORY_MINUTES,
  grownUpsArrived,
  quietHoursMoved,
  quietHoursSwitched,
  sleepTimerChosen,
  volumeLimitChosen,
} from '../../../bedtime/bedtimeSlice';
import type { BedtimeState, QuietHours, SleepTimerChoice } from '../../../bedtime/bedtimeTypes';
import { clockText, inDailySpan, minuteOfDay } from '../../../bedtime/localTime';
import {
  type SleepTimerShown,
  useListenedTodayMinutes,
  useSleepTimerShown,
} from '../../../bedtime/bedtimeHooks';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { Switch } from '../contentSelection/Switch';
import { MIN_TOUCH_TARGET } from '../../../utils/touchTarget';
import { ChoiceGroup } from './ChoiceGroup';
import { TimeStepper } from './TimeStepper';

export const SLEEP_TIMER_TITLE = 'Sleep timer';
export const QUIET_HOURS_TITLE = 'Quiet hours';
export const DAILY_LISTENING_TITLE = 'Daily listening';
export const VOLUME_LIMIT_TITLE = 'Volume limit';

// Darker than the menu's grey, so small print keeps its contrast on the light panel.
const NOTE_COLOR = '#4F5878';

const minutesText = (minutes: number) => `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;

// How long a timer's stop holds: through quiet hours' window until its end, otherwise an hour.
function timerNote(
  timer: SleepTimerShown | undefined,
  { from, until }: QuietHours,
  endsAt: number | undefined,
) {
  if (!timer) {
    return `A timer that ends between ${clockText(from)} and ${clockText(until)} holds until ${clockText(until)}; at any other time it holds for one hour.`;
  }
  if (timer.kind === 'endOfStory') {
    return `Stops when the story's last part ends; a station or a playlist has no end, so it stops after ${minutesText(ENDLESS_STORY_MINUTES)}.`;
  }
  const endsInWindow = endsAt !== undefined && inDailySpan(minuteOfDay(endsAt), from, until);
  return `Stops in ${minutesText(timer.minutesLeft)}, then holds ${endsInWindow ? `until ${clockText(until)}` : 'for one hour'}.`;
}

const timerChoiceOf = ({ sleepTimer }: BedtimeState): SleepTimerChoice =>
  !sleepTimer ? 'off' : sleepTimer.kind === 'endOfStory' ? 'endOfStory' : sleepTimer.minutes;

type SectionProps = { title: string; note?: string; accessory?: ReactNode; children: ReactNode };

function Section({ title, note, accessory, children }: SectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {accessory}
      </View>
      {children}
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <View style={styles.divider} />
    </View>
  );
}

// The grown-ups' bedtime choices; each takes effect as it is made and stays across restarts.
export function BedtimeScreen() {
  const bedtime: BedtimeState = useAppSelector((state) => state.bedtime);
  const dispatch = useAppDispatch();
  const timer = useSleepTimerShown();
  const { quietHours } = bedtime;
  const heardMinutes = useListenedTodayMinutes();
  // The rules wait while a grown-up is in Settings (Settings lets them go as it closes).
  useEffect(() => {
    dispatch(grownUpsArrived());
  }, [dispatch]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Section
        title={SLEEP_TIMER_TITLE}
        note={timerNote(
          timer,
          quietHours,
          bedtime.sleepTimer?.kind === 'timed' ? bedtime.sleepTimer.endsAt : undefined,
        )}
      >
        <ChoiceGroup
          label={SLEEP_TIMER_TITLE}
          choices={SLEEP_TIMER_CHOICES}
          selected={timerChoiceOf(bedtime)}
          onChoose={(choice) => dispatch(sleepTimerChosen({ choice, now: Date.now() }))}
        />
      </Section>
      <Section
        title={QUIET_HOURS_TITLE}
        accessory={
          <Switch
            value={quietHours.enabled}
            onValueChange={() => dispatch(quietHoursSwitched(!quietHours.enabled))}
            accessibilityLabel={QUIET_HOURS_TITLE}
            touchStyle={styles.switchTouch}
          />
        }
      >
        <View style={styles.times}>
          <TimeStepper
            label="From"
            minute={quietHours.from}
            onStep={(byMinutes) => dispatch(quietHoursMoved({ edge: 'from', byMinutes }))}
          />
          <TimeStepper
            label="Until"
            minute={quietHours.until}
            onStep={(byMinutes) => dispatch(quietHoursMoved({ edge: 'until', byMinutes }))}
          />
        </View>
      </Section>
      <Section title={DAILY_LISTENING_TITLE} note={`Listened today: ${minutesText(heardMinutes)}.`}>
        <ChoiceGroup
          label={DAILY_LISTENING_TITLE}
          choices={DAILY_LIMIT_CHOICES}
          selected={bedtime.dailyLimitMinutes}
          onChoose={(minutes) => dispatch(dailyLimitChosen(minutes))}
        />
      </Section>
      <Section title={VOLUME_LIMIT_TITLE}>
        <ChoiceGroup
          label={VOLUME_LIMIT_TITLE}
          choices={VOLUME_CHOICES}
          selected={bedtime.volumeLimit}
          onChoose={(limit) => dispatch(volumeLimitChosen(limit))}
        />
      </Section>
    </ScrollView>
  );
}

export default BedtimeScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: horizontalScale(24), paddingTop: verticalScale(12) },
  section: { paddingTop: verticalScale(12), gap: verticalScale(10) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: COLORS.textDark, fontFamily: FONTS.robotoBold, fontSize: factorScale(18) },
  switchTouch: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: horizontalScale(32) },
  note: { color: NOTE_COLOR, fontFamily: FONTS.robotoRegular, fontSize: factorScale(14) },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: COLORS.divider,
    marginTop: verticalScale(4),
  },
});
