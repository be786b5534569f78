import type { ReactNode } from 'react';
import { Image as AppImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IMAGES } from '../../assets/images';
import type { SleepTimerShown } from '../../bedtime/bedtimeHooks';
import { Image } from '../../components/Image';
import { FONTS } from '../../utils/fonts';
import { horizontalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import { MIN_TOUCH_TARGET, touchSize } from '../../utils/touchTarget';
import { playerScale } from './styles';
import { SleepTimerMoon } from './SleepTimerMoon';

export type PlayerHeaderProps = {
  logo?: string;
  hideText: string;
  onBackPress: () => void;
  onHidePress: () => void;
  onSettingsPress: () => void;
  showHideButton: boolean;
  isOpenModal?: boolean;
  // Shown beside the back button while a sleep timer runs.
  sleepTimer?: SleepTimerShown;
  // The child's own button, beside the way back: keeping the item among the favourites.
  favouriteButton?: ReactNode;
  // Drawn before the hide button: keeping the item on the device.
  downloadButton?: ReactNode;
};

const NAVIGATION_SIZE = playerScale(60);

// The player's top bar: back, the service's logo, and the grown-up actions.
export default function Header({
  logo,
  hideText,
  onBackPress,
  onHidePress,
  onSettingsPress,
  showHideButton,
  isOpenModal = false,
  sleepTimer,
  favouriteButton,
  downloadButton,
}: PlayerHeaderProps) {
  return (
    // An open pop-up of the screen has to cover the header too.
    <SafeAreaView
      edges={['top']}
      style={[styles.header, isOpenModal ? styles.below : styles.above]}
      testID="player-header"
    >
      <View style={styles.side}>
        <Pressable
          onPress={onBackPress}
          style={styles.navigationButton}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="player-back"
        >
          <AppImage source={IMAGES.navigation_btn_back} style={styles.navigationImage} />
        </Pressable>
        {favouriteButton}
        {sleepTimer ? <SleepTimerMoon timer={sleepTimer} /> : null}
      </View>
      <View style={styles.middle}>
        {logo ? (
          <Image source={{ uri: logo }} style={styles.logo} contentFit="contain" testID="player-logo" />
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {downloadButton}
        {showHideButton && (
          <Pressable
            onPress={onHidePress}
            style={styles.hideButton}
            accessibilityRole="button"
            testID="player-hide"
          >
            <Text style={styles.hideText} selectable={false}>
              {hideText}
            </Text>
          </Pressable>
        )}
        <Pressable
          onPress={onSettingsPress}
          style={styles.navigationButton}
          accessibilityRole="button"
          accessibilityLabel="Settings"
          testID="player-settings"
        >
          <AppImage source={IMAGES.navigation_btn_settings} style={styles.navigationImage} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: horizontalScale(28),
    paddingTop: playerScale(14),
  },
  above: {
    zIndex: 10,
    elevation: 10,
  },
  below: {
    zIndex: 0,
    elevation: 0,
  },
  side: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: horizontalScale(16),
  },
  right: {
    justifyContent: 'flex-end',
    gap: horizontalScale(20),
  },
  middle: {
    flex: 1,
    alignItems: 'center',
  },
  // On a small phone the round buttons are drawn smaller than a finger; their pressables are not.
  navigationButton: {
    minWidth: touchSize(NAVIGATION_SIZE),
    minHeight: touchSize(NAVIGATION_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigationImage: {
    width: NAVIGATION_SIZE,
    height: NAVIGATION_SIZE,
  },
  logo: {
    width: horizontalScale(170),
    height: playerScale(56),
  },
  // A line of text is far lower than a finger: the pressable around it is a finger high.
  hideButton: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  hideText: {
    color: COLORS.text,
    fontFamily: FONTS.robotoBold,
    fontSize: playerScale(18),
    textDecorationLine: 'underline',
  },
});
