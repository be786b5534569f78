import { Image, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../../assets/images';
import type { SleepTimerShown } from '../../bedtime/bedtimeHooks';
import { FONTS } from '../../utils/fonts';
import { horizontalScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';

type Props = { timer: SleepTimerShown };

const describe = (timer: SleepTimerShown) =>
  timer.kind === 'endOfStory'
    ? 'Sleep timer: until the end of this story'
    : `Sleep timer: ${timer.minutesLeft} ${timer.minutesLeft === 1 ? 'minute' : 'minutes'} left`;

// A small moon with the minutes left, while a sleep timer runs.
export function SleepTimerMoon({ timer }: Props) {
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityRole="image"
      accessibilityLabel={describe(timer)}
      testID="sleep-timer-moon"
    >
      <Image source={IMAGES.sleep_timer_moon} style={styles.moon} />
      {timer.kind === 'timed' ? <Text style={styles.minutes}>{timer.minutesLeft}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: verticalScale(4),
    marginLeft: horizontalScale(20),
  },
  moon: { width: verticalScale(34), height: verticalScale(34) },
  minutes: { color: COLORS.text, fontFamily: FONTS.robotoBold, fontSize: verticalScale(20) },
});
