import { useCallback, useEffect, useState } from 'react';
import { Image as BackgroundImage } from 'expo-image';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRootNavigation } from '../../app/navigation';
import { SCREENS_NAMES } from '../../app/routes';
import { IMAGES } from '../../assets/images';
import { grownUpsLeft } from '../../bedtime/bedtimeSlice';
import LockContent from '../../components/LockContent';
import { useAppDispatch } from '../../store/hooks';
import { FONTS } from '../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import { touchSize } from '../../utils/touchTarget';
import { GateMessage } from './GateMessage';
import { SideMenu } from './SideMenu';
import { ExternalLinkGate } from './links/ExternalLinkGate';
import { SettingsPanel } from './SettingsPanel';
import { FIRST_TAB, isGatedTab, type SettingsTab } from './settingsTabs';
import { useCatalogueCheck } from './useCatalogueCheck';

export const SETTINGS_TITLE = 'Settings';
export const PARENTAL_GATE_LINE = 'Enter digits below to manage hidden content.';
export const BEDTIME_GATE_LINE = 'Enter digits below to manage bedtime.';
export const DOWNLOADS_GATE_LINE = 'Enter digits below to manage downloads.';

const GATE_LINES: Partial<Record<SettingsTab, string>> = {
  Bedtime: BEDTIME_GATE_LINE,
  Downloads: DOWNLOADS_GATE_LINE,
};

// Nothing here outlives the screen: every opening starts on the first page and asks for the code anew.
export function Settings() {
  const navigation = useRootNavigation();
  const [selectedTab, setSelectedTab] = useState<SettingsTab>(FIRST_TAB);
  // The gated entry the open gate leads to.
  const [gateFor, setGateFor] = useState<SettingsTab>();
  useCatalogueCheck();
  const dispatch = useAppDispatch();
  // Bedtime's rules, held while a grown-up sets them up, apply from the moment Settings closes.
  useEffect(() => () => void dispatch(grownUpsLeft()), [dispatch]);

  const selectTab = useCallback((tab: SettingsTab) => {
    if (isGatedTab(tab)) {
      setGateFor(tab);
    } else {
      setSelectedTab(tab);
    }
  }, []);

  const unlock = useCallback(() => {
    setGateFor(undefined);
    if (gateFor) setSelectedTab(gateFor);
  }, [gateFor]);

  const dismissGate = useCallback(() => setGateFor(undefined), []);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.navigate(SCREENS_NAMES.HOME);
    }
  }, [navigation]);

  return (
    <View style={styles.screen}>
      {/* Fitted to the window as on Home: drawn at its own size, a sparkle's tip peeked out under the menu like a text caret. */}
      <BackgroundImage source={IMAGES.background} style={StyleSheet.absoluteFill} contentFit="cover" />
      <ExternalLinkGate>
        <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.safeArea}>
          <View style={styles.header}>
            <Pressable
              onPress={goBack}
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={styles.backButton}
            >
              <Image source={IMAGES.navigation_btn_back} style={styles.backImage} resizeMode="contain" />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {SETTINGS_TITLE}
            </Text>
            <View style={styles.backButton} />
          </View>
          <View style={styles.body}>
            <SideMenu selectedTab={selectedTab} onSelect={selectTab} />
            <SettingsPanel selectedTab={selectedTab} />
          </View>
        </SafeAreaView>
      </ExternalLinkGate>
      <LockContent isVisible={gateFor !== undefined} unlockCallback={unlock} onBackdropPress={dismissGate}>
        <GateMessage line={(gateFor && GATE_LINES[gateFor]) ?? PARENTAL_GATE_LINE} />
      </LockContent>
    </View>
  );
}

export default Settings;

const BACK_SIZE = factorScale(52);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  safeArea: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: verticalScale(84),
    paddingHorizontal: horizontalScale(28),
  },
  backButton: {
    minWidth: touchSize(BACK_SIZE),
    minHeight: touchSize(BACK_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backImage: { width: BACK_SIZE, height: BACK_SIZE },
  title: { color: COLORS.text, fontFamily: FONTS.robotoBold, fontSize: factorScale(28) },
  body: {
    flex: 1,
    flexDirection: 'row',
    gap: horizontalScale(20),
    paddingHorizontal: horizontalScale(28),
    paddingBottom: verticalScale(24),
  },
});
