import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../assets/images';
import { audioService } from '../playback/audio';
import { isTablet } from '../utils/device';
import { FONTS } from '../utils/fonts';
import { verticalScale } from '../utils/scale';
import { COLORS } from '../utils/theme';
import { touchSize } from '../utils/touchTarget';
import { DIGIT_WORDS, drawCode } from './lockCode';
import { ModalCard } from './ModalCard';

const GROWNUPS_PROMPT = require('../assets/audio/grownups.mp3');

const KEYPAD_DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0];
const KEYS_PER_ROW = 3;
// Bold digits at least this size read as large text, which the key's blue gradient leaves enough contrast.
const LARGE_BOLD_TEXT = 19;

type Slot = number | null;
type Lock = { code: number[]; entry: Slot[] };

export type LockContentProps = {
  isVisible: boolean;
  lockLength?: number;
  unlockCallback?: () => void;
  onBackdropPress: () => void;
  children?: ReactNode;
};

const emptyEntry = (length: number): Slot[] => Array.from({ length }, () => null);
const newLock = (length: number): Lock => ({ code: drawCode(length), entry: emptyEntry(length) });

// Mounted only while the gate is open, so every opening starts the prompt from its beginning. It plays
// through the audio service like every other sound of the app, at its volume limit.
function GrownupsPrompt() {
  useLayoutEffect(() => {
    const prompt = audioService.playPrompt(GROWNUPS_PROMPT);
    return () => prompt.remove();
  }, []);
  return null;
}

type GateCardProps = Required<Pick<LockContentProps, 'lockLength' | 'onBackdropPress'>> &
  Pick<LockContentProps, 'unlockCallback' | 'children'>;

// Mounted at each opening, so every opening starts with a new code and empty fields.
function GateCard({ lockLength, unlockCallback, onBackdropPress, children }: GateCardProps) {
  const [lock, setLock] = useState(() => newLock(lockLength));
  // What the next key press works on: presses that land before a redraw each see the one before.
  const pressedOn = useRef(lock);
  const show = (next: Lock) => {
    pressedOn.current = next;
    setLock(next);
  };

  // The entry is judged as the press that completes it lands: a match unlocks once and keeps its
  // digits (later presses find no empty slot); anything else brings a new code and empty fields.
  const pressDigit = (digit: number) => {
    const { code, entry } = pressedOn.current;
    const slot = entry.indexOf(null);
    if (slot === -1) return;
    const filled = entry.map((value, index) => (index === slot ? digit : value));
    if (filled.includes(null)) {
      show({ code, entry: filled });
    } else if (unlockCallback && filled.every((value, index) => value === code[index])) {
      show({ code, entry: filled });
      unlockCallback();
    } else {
      show(newLock(lockLength));
    }
  };

  const sizes = isTablet() ? TABLET : PHONE;

  const renderLock = () => (
    <View style={styles.lockRow}>
      {lock.code.map((digit, index) => (
        <View key={index} style={[styles.lockColumn, { marginHorizontal: sizes.gap / 2 }]}>
          <ImageBackground
            source={IMAGES.field_bg}
            resizeMode="stretch"
            style={[styles.field, { width: sizes.field, height: sizes.field }]}
          >
            <Text
              style={[styles.fieldText, { fontSize: sizes.fieldFont }]}
              selectable={false}
              testID={`lock-field-${index}`}
            >
              {lock.entry[index] ?? ''}
            </Text>
          </ImageBackground>
          <Text
            style={[styles.word, { fontSize: sizes.wordFont }]}
            selectable={false}
            testID={`lock-word-${index}`}
          >
            {DIGIT_WORDS[digit]}
          </Text>
        </View>
      ))}
    </View>
  );

  const renderKeypad = () => (
    <View
      style={[
        styles.keypad,
        {
          width: KEYS_PER_ROW * sizes.keyTouch + (KEYS_PER_ROW - 1) * sizes.keyTouchGap,
          gap: sizes.keyTouchGap,
        },
      ]}
    >
      {KEYPAD_DIGITS.map((digit) => (
        <Pressable
          key={digit}
          onPress={() => pressDigit(digit)}
          style={[styles.keyTouch, { width: sizes.keyTouch, height: sizes.keyTouch }]}
          accessibilityRole="button"
          accessibilityLabel={String(digit)}
          testID={`lock-key-${digit}`}
        >
          <ImageBackground
            source={IMAGES.btn_number_bg}
            resizeMode="stretch"
            style={[styles.key, { width: sizes.key, height: sizes.key }]}
          >
            <Text style={[styles.keyText, { fontSize: sizes.keyFont }]} selectable={false}>
              {digit}
            </Text>
          </ImageBackground>
        </Pressable>
      ))}
    </View>
  );

  return (
    <ModalCard
      onBackdropPress={onBackdropPress}
      testID="lock"
      cardStyle={{ width: sizes.card, padding: sizes.padding }}
    >
      <GrownupsPrompt />
      <Pressable
        onPress={onBackdropPress}
        style={[
          styles.close,
          {
            width: sizes.closeTouch,
            height: sizes.closeTouch,
            top: sizes.closeOffset,
            right: sizes.closeOffset,
          },
        ]}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="lock-close"
      >
        <Image source={IMAGES.navigation_btn_close} style={{ width: sizes.close, height: sizes.close }} />
      </Pressable>
      {children}
      {renderLock()}
      {renderKeypad()}
    </ModalCard>
  );
}

// The gate never closes itself: the screen that uses it decides, on unlock as on a close request.
export default function LockContent({ isVisible, lockLength = 4, ...gate }: LockContentProps) {
  if (!isVisible) return null;
  return <GateCard lockLength={lockLength} {...gate} />;
}

// Card, keys and gaps all follow the same scale, so the 3 x 3 block with a lone 0 holds on every window.
// Where a key or the close button is drawn smaller than a finger, its pressable grows around the drawing,
// taking the grown part from the gap between keys first.
const gateSizes = (unit: (size: number) => number) => {
  const key = unit(50);
  const keyTouch = touchSize(key);
  const close = unit(40);
  return {
    card: unit(470),
    padding: unit(20),
    close,
    closeTouch: touchSize(close),
    // The drawing keeps its place in the corner; the grown box stays inside the card, where native
    // touches land.
    closeOffset: Math.max(0, verticalScale(10) - (touchSize(close) - close) / 2),
    field: unit(52),
    fieldFont: unit(28),
    wordFont: unit(15),
    key,
    keyTouch,
    keyTouchGap: Math.max(0, unit(10) - (keyTouch - key)),
    keyFont: Math.max(unit(24), LARGE_BOLD_TEXT),
    gap: unit(10),
  };
};

const PHONE = gateSizes(verticalScale);
const TABLET = gateSizes((size) => verticalScale(size * 1.12));

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: verticalScale(10),
    marginBottom: verticalScale(12),
  },
  lockColumn: {
    alignItems: 'center',
  },
  field: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldText: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoBold,
  },
  word: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoMedium,
    marginTop: verticalScale(4),
  },
  keypad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  keyTouch: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  key: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the blue key: white on its light top is 2.2:1.
  keyText: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoBold,
  },
});
