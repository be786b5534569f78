import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QUIET_HOURS_STEP_MINUTES } from '../../../bedtime/bedtimeChoices';
import { clockText } from '../../../bedtime/localTime';
import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { MIN_TOUCH_TARGET } from '../../../utils/touchTarget';

type Props = {
  label: string;
  minute: number;
  onStep: (byMinutes: number) => void;
};

// Never below the smallest touch area, and as large as the scale makes it on big windows.
const STEP_SIZE = Math.max(factorScale(44), MIN_TOUCH_TARGET);

const STEPS = [
  { sign: '−', name: 'earlier', by: -QUIET_HOURS_STEP_MINUTES },
  { sign: '+', name: 'later', by: QUIET_HOURS_STEP_MINUTES },
] as const;

// A time of day with buttons a step earlier and later: "From 19:30".
export function TimeStepper({ label, minute, onStep }: Props) {
  const [earlier, later] = STEPS.map(({ sign, name, by }) => (
    <Pressable
      key={name}
      onPress={() => onStep(by)}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${name}`}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Text style={styles.sign}>{sign}</Text>
    </Pressable>
  ));
  return (
    <View style={styles.stepper}>
      <Text style={styles.label}>{label}</Text>
      {earlier}
      <Text style={styles.time} accessibilityLabel={`${label} ${clockText(minute)}`}>
        {clockText(minute)}
      </Text>
      {later}
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: horizontalScale(10) },
  label: { color: COLORS.textDark, fontFamily: FONTS.robotoMedium, fontSize: factorScale(16) },
  step: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  pressed: { opacity: 0.7 },
  sign: { color: COLORS.text, fontFamily: FONTS.robotoBold, fontSize: factorScale(22) },
  time: {
    minWidth: horizontalScale(70),
    textAlign: 'center',
    color: COLORS.textDark,
    fontFamily: FONTS.robotoBold,
    fontSize: factorScale(20),
  },
});
