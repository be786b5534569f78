import { useAudioPlayer } from 'expo-audio';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../assets/images';
import { isTablet } from '../utils/device';
import { FONTS } from '../utils/fonts';
import { verticalScale } from '../utils/scale';
import { COLORS } from '../utils/theme';
import { DIGIT_WORDS, drawCode } from './lockCode';
import { useCloseOnEscape } from './useCloseOnEscape';

const GROWNUPS_PROMPT = require('../assets/audio/grownups.mp3');

const KEYPAD_DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0];
const KEYS_PER_ROW = 3;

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

// Mounted only while the gate is open, so every opening starts the prompt from its beginning.
function GrownupsPrompt() {
  const player = useAudioPlayer(GROWNUPS_PROMPT);
  // A layout effect, so the pause comes before the hook releases its player on unmount.
  useLayoutEffect(() => {
    void player.seekTo(0);
    player.play();
    return () => player.pause();
  }, [player]);
  return null;
}

export default function LockContent({
  isVisible,
  lockLength = 4,
  unlockCallback,
  onBackdropPress,
  children,
}: LockContentProps) {
  useCloseOnEscape(isVisible, onBackdropPress);
  const [lock, setLock] = useState<Lock>({ code: [], entry: emptyEntry(lockLength) });
  const [wasVisible, setWasVisible] = useState(false);
  const unlocked = useRef(false);
  const checkedEntry = useRef(lock.entry);

  // Every opening gets a fresh code and empty fields before anything is drawn.
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setLock(newLock(lockLength));
  }

  useEffect(() => {
    if (checkedEntry.current !== lock.entry) {
      checkedEntry.current = lock.entry;
      unlocked.current = false;
    }
    if (lock.entry.some((slot) => slot === null) || unlocked.current) return;
    if (unlockCallback && lock.entry.every((slot, index) => slot === lock.code[index])) {
      // Screens redraw with a new callback right after an unlock; the flag keeps this entry from unlocking twice.
      unlocked.current = true;
      unlockCallback();
      return;
    }
    // The check runs on the committed entry, so presses that land between a full entry and its check are ignored.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLock(newLock(lockLength));
  }, [lock, unlockCallback, lockLength]);

  const pressDigit = (digit: number) =>
    setLock((current) => {
      const slot = current.entry.indexOf(null);
      if (slot === -1) return current;
      const entry = [...current.entry];
      entry[slot] = digit;
      return { ...current, entry };
    });

  if (!isVisible) return null;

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
            <Text style={[styles.fieldText, { fontSize: sizes.fieldFont }]} testID={`lock-field-${index}`}>
              {lock.entry[index] ?? ''}
            </Text>
          </ImageBackground>
          <Text style={[styles.word, { fontSize: sizes.wordFont }]} testID={`lock-word-${index}`}>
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
        { width: KEYS_PER_ROW * sizes.key + (KEYS_PER_ROW - 1) * sizes.gap, gap: sizes.gap },
      ]}
    >
      {KEYPAD_DIGITS.map((digit) => (
        <Pressable
          key={digit}
          onPress={() => pressDigit(digit)}
          accessibilityRole="button"
          accessibilityLabel={String(digit)}
          testID={`lock-key-${digit}`}
        >
          <ImageBackground
            source={IMAGES.btn_number_bg}
            resizeMode="stretch"
            style={[styles.key, { width: sizes.key, height: sizes.key }]}
          >
            <Text style={[styles.keyText, { fontSize: sizes.keyFont }]}>{digit}</Text>
          </ImageBackground>
        </Pressable>
      ))}
    </View>
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={['landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onBackdropPress}
    >
      <GrownupsPrompt />
      <View style={styles.overlay}>
        <Pressable
          style={styles.backdrop}
          onPress={onBackdropPress}
          accessibilityLabel="Close"
          testID="lock-backdrop"
        />
        {/* The card claims its own touches, so a tap between its controls never reaches the backdrop. */}
        <View
          style={[styles.card, { width: sizes.card, padding: sizes.padding }]}
          onStartShouldSetResponder={() => true}
          testID="lock-card"
        >
          <Pressable
            onPress={onBackdropPress}
            style={styles.close}
            hitSlop={verticalScale(8)}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="lock-close"
          >
            <Image source={IMAGES.navigation_btn_close} style={{ width: sizes.close, height: sizes.close }} />
          </Pressable>
          {children}
          {renderLock()}
          {renderKeypad()}
        </View>
      </View>
    </Modal>
  );
}

// Card, keys and gaps all follow the same scale, so the 3 x 3 block with a lone 0 holds on every window.
const gateSizes = (unit: (size: number) => number) => ({
  card: unit(470),
  padding: unit(20),
  close: unit(40),
  field: unit(52),
  fieldFont: unit(28),
  wordFont: unit(15),
  key: unit(50),
  keyFont: unit(24),
  gap: unit(10),
});

const PHONE = gateSizes(verticalScale);
const TABLET = gateSizes((size) => verticalScale(size * 1.12));

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.backdrop,
  },
  card: {
    alignItems: 'center',
    backgroundColor: COLORS.surfaceLight,
    borderRadius: verticalScale(24),
  },
  close: {
    position: 'absolute',
    top: verticalScale(10),
    right: verticalScale(10),
    zIndex: 1,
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
  key: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: {
    color: COLORS.text,
    fontFamily: FONTS.robotoBold,
  },
});
