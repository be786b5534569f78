import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../../assets/images';
import { grownUpsLetGo } from '../../bedtime/bedtimeSlice';
import type { BedtimeStop } from '../../bedtime/bedtimeTypes';
import LockContent from '../../components/LockContent';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FONTS } from '../../utils/fonts';
import { factorScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';
import { GateMessage } from '../settings/GateMessage';

export const GOOD_NIGHT_TEXT = 'Good night!';
export const ALL_FOR_TODAY_TEXT = "That's all for today!";
export const GROWN_UPS_BUTTON = 'Grown-ups';
export const NIGHT_GATE_LINE = 'Enter digits below to allow more listening.';

// The moon's colour in the picture.
const MOONLIGHT = '#FFE7A3';

// Whether listening has been stopped, so the night view covers the app.
export const useNightViewShown = (): boolean => useAppSelector((state) => state.bedtime.stop !== undefined);

// Made anew for every stop, so the gate is closed whenever the view comes.
function NightSky({ stop }: { stop: BedtimeStop }) {
  const dispatch = useAppDispatch();
  const [gateShown, setGateShown] = useState(false);
  const letGo = () => {
    setGateShown(false);
    dispatch(grownUpsLetGo({ now: Date.now() }));
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="night-view">
      <ImageBackground
        source={IMAGES.night_sky}
        resizeMode="cover"
        style={styles.sky}
        imageStyle={styles.picture}
      >
        <Text style={styles.title} accessibilityRole="header">
          {stop.reason === 'dailyLimit' ? ALL_FOR_TODAY_TEXT : GOOD_NIGHT_TEXT}
        </Text>
        <Pressable
          onPress={() => setGateShown(true)}
          accessibilityRole="button"
          accessibilityLabel={GROWN_UPS_BUTTON}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ImageBackground
            source={IMAGES.btn_ok_bg}
            resizeMode="stretch"
            style={styles.button}
            imageStyle={styles.picture}
          >
            <Text style={styles.buttonText}>{GROWN_UPS_BUTTON}</Text>
          </ImageBackground>
        </Pressable>
      </ImageBackground>
      <LockContent isVisible={gateShown} unlockCallback={letGo} onBackdropPress={() => setGateShown(false)}>
        <GateMessage line={NIGHT_GATE_LINE} />
      </LockContent>
    </View>
  );
}

// The calm view over Home and the player once listening has stopped: "Good night!" for the sleep timer
// and quiet hours, "That's all for today!" for the day's limit. Its one button leads grown-ups on.
export function NightView() {
  const stop: BedtimeStop | undefined = useAppSelector((state) => state.bedtime.stop);
  if (!stop) return null;
  return <NightSky key={stop.at} stop={stop} />;
}

const styles = StyleSheet.create({
  sky: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: verticalScale(36),
    backgroundColor: COLORS.background,
  },
  // The web would draw a picture at its own size, not the view's.
  picture: { width: '100%', height: '100%' },
  title: {
    color: MOONLIGHT,
    fontFamily: FONTS.robotoBold,
    fontSize: factorScale(48),
    textAlign: 'center',
  },
  button: {
    minWidth: Math.max(factorScale(240), MIN_TOUCH_TARGET),
    minHeight: Math.max(verticalScale(64), MIN_TOUCH_TARGET),
    paddingHorizontal: factorScale(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: COLORS.textDark, fontFamily: FONTS.robotoBold, fontSize: factorScale(22) },
});
