import { Fragment } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../../assets/images';
import { FONTS } from '../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import { touchSize } from '../../utils/touchTarget';
import { SETTINGS_TABS, tabLabel, type SettingsTab } from './settingsTabs';

type Props = {
  selectedTab: SettingsTab;
  onSelect: (tab: SettingsTab) => void;
};

const MENU_RADIUS = factorScale(18);

// Labels of controls are not selectable, as on native: on the web a tap would leave a text caret in them.
export function SideMenu({ selectedTab, onSelect }: Props) {
  return (
    // On a small phone the entries are taller than the window: the menu scrolls to its last ones.
    <ScrollView style={styles.menu} bounces={false} showsVerticalScrollIndicator={false}>
      <View accessibilityRole="menu">
        {SETTINGS_TABS.map((tab, index) => {
          const selected = tab === selectedTab;
          return (
            <Fragment key={tab}>
              <Pressable
                onPress={() => onSelect(tab)}
                accessibilityRole="menuitem"
                aria-selected={selected}
                testID={`settings-tab-${tab}`}
              >
                {selected ? (
                  <ImageBackground
                    source={IMAGES.settings_btn_sub_default_active_bg}
                    resizeMode="stretch"
                    style={styles.entry}
                    // The first entry's highlight follows the menu's rounded top corners.
                    imageStyle={index === 0 ? styles.firstHighlight : undefined}
                  >
                    <Text style={[styles.label, styles.labelSelected]} selectable={false}>
                      {tabLabel(tab)}
                    </Text>
                  </ImageBackground>
                ) : (
                  <View style={styles.entry}>
                    <Text style={styles.label} selectable={false}>
                      {tabLabel(tab)}
                    </Text>
                  </View>
                )}
              </Pressable>
              <View style={styles.divider} />
            </Fragment>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: {
    width: horizontalScale(250),
    alignSelf: 'flex-start',
    flexGrow: 0,
    maxHeight: '100%',
    backgroundColor: COLORS.surfaceLight,
    borderRadius: MENU_RADIUS,
    overflow: 'hidden',
  },
  entry: {
    height: touchSize(verticalScale(62)),
    justifyContent: 'center',
    paddingHorizontal: horizontalScale(22),
  },
  firstHighlight: { borderTopLeftRadius: MENU_RADIUS, borderTopRightRadius: MENU_RADIUS },
  label: { color: COLORS.textDarkMuted, fontFamily: FONTS.robotoMedium, fontSize: factorScale(17) },
  labelSelected: { color: COLORS.text, fontFamily: FONTS.robotoBold },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: COLORS.divider },
});
