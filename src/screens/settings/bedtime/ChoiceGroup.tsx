import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../../../assets/images';
import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { MIN_TOUCH_TARGET } from '../../../utils/touchTarget';

type Props<Choice> = {
  // The group's accessible name: the title of its section.
  label: string;
  choices: readonly { label: string; choice: Choice }[];
  selected: Choice;
  onChoose: (choice: Choice) => void;
};

// One choice among a few, drawn like the Settings tabs: the chosen one in the accent colour.
export function ChoiceGroup<Choice>({ label, choices, selected, onChoose }: Props<Choice>) {
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map(({ label: choiceLabel, choice }) => {
        const chosen = choice === selected;
        return (
          <Pressable
            key={choiceLabel}
            onPress={() => onChoose(choice)}
            accessibilityRole="radio"
            accessibilityLabel={choiceLabel}
            aria-checked={chosen}
          >
            <ImageBackground
              source={chosen ? IMAGES.btn_settings_tab_bg_active : IMAGES.btn_settings_tab_bg_default}
              resizeMode="stretch"
              style={styles.choice}
              imageStyle={styles.picture}
            >
              <Text style={[styles.choiceLabel, chosen && styles.chosenLabel]}>{choiceLabel}</Text>
            </ImageBackground>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: factorScale(10) },
  choice: {
    minWidth: Math.max(horizontalScale(120), MIN_TOUCH_TARGET),
    minHeight: Math.max(verticalScale(44), MIN_TOUCH_TARGET),
    paddingHorizontal: horizontalScale(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The web would draw the picture at its own size, not the choice's.
  picture: { width: '100%', height: '100%' },
  choiceLabel: { color: COLORS.textDark, fontFamily: FONTS.robotoBold, fontSize: factorScale(15) },
  chosenLabel: { color: COLORS.accent },
});
