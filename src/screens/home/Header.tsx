import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRootNavigation } from '../../app/navigation';
import { SCREENS_NAMES } from '../../app/routes';
import { IMAGES } from '../../assets/images';
import { Image } from '../../components/Image';
import type { HomeTab, HomeTabKey } from '../../model/homeTabs';
import { FONTS } from '../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';

type HeaderProps = {
  hide: boolean;
  logo: string | undefined;
  // The tabs on offer, in the order they are drawn.
  tabs: readonly HomeTab[];
  tab: HomeTabKey;
  onTabPress: (tab: HomeTabKey) => void;
};

const TAB_IMAGES = {
  music: { active: IMAGES.navigation_btn_music_active, default: IMAGES.navigation_btn_music_default },
  all: { active: IMAGES.navigation_btn_all_active, default: IMAGES.navigation_btn_all_default },
  stories: { active: IMAGES.navigation_btn_stories_active, default: IMAGES.navigation_btn_stories_default },
  favourites: {
    active: IMAGES.navigation_btn_favourites_active,
    default: IMAGES.navigation_btn_favourites_default,
  },
} as const satisfies Record<HomeTabKey, unknown>;

function TabButton({ tab, current, onPress }: { tab: HomeTab; current: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={current}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={current}
      aria-disabled={current}
      style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
    >
      <Image
        source={current ? TAB_IMAGES[tab.key].active : TAB_IMAGES[tab.key].default}
        style={styles.tabImage}
        contentFit="contain"
      />
      <Text style={[styles.tabLabel, current && styles.tabLabelCurrent]} selectable={false}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

// The Home bar: logo, the tabs and the settings button. It knows nothing of scrolling.
export function Header({ hide, logo, tabs, tab: current, onTabPress }: HeaderProps) {
  const navigation = useRootNavigation();

  return (
    <View style={[styles.bar, hide && styles.barWithoutTabs]}>
      <Image
        source={logo ? { uri: logo } : undefined}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Little Ears"
      />
      {hide ? null : (
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((tab) => (
            <TabButton
              key={tab.key}
              tab={tab}
              current={tab.key === current}
              onPress={() => onTabPress(tab.key)}
            />
          ))}
        </View>
      )}
      <Pressable
        onPress={() => navigation.navigate(SCREENS_NAMES.SETTINGS, {})}
        accessibilityRole="button"
        accessibilityLabel="Settings"
        style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
      >
        <Image source={IMAGES.navigation_btn_settings} style={styles.settingsImage} contentFit="contain" />
      </Pressable>
    </View>
  );
}

export default Header;

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: horizontalScale(40),
  },
  barWithoutTabs: { justifyContent: 'flex-start', alignItems: 'flex-end', gap: horizontalScale(24) },
  logo: { width: horizontalScale(190), height: verticalScale(90) },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', gap: horizontalScale(28) },
  tab: { alignItems: 'center', minWidth: 48, minHeight: 48 },
  tabImage: { width: verticalScale(76), height: verticalScale(76) },
  tabLabel: {
    marginTop: verticalScale(4),
    color: COLORS.textMuted,
    fontFamily: FONTS.robotoMedium,
    fontSize: factorScale(18),
    letterSpacing: 1,
  },
  tabLabelCurrent: { color: COLORS.accent, fontFamily: FONTS.robotoBold },
  settings: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  settingsImage: { width: horizontalScale(80), height: horizontalScale(80) },
  pressed: { opacity: 0.6 },
});
