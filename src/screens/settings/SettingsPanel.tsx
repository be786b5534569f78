import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { horizontalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import { BedtimeScreen } from './bedtime/BedtimeScreen';
import { DownloadsScreen } from './downloads/DownloadsScreen';
import { ContentSelectionScreen } from './contentSelection/ContentSelectionScreen';
import { AboutScreen } from './information/AboutScreen';
import { HelpScreen } from './information/HelpScreen';
import { PrivacyPolicyScreen } from './information/PrivacyPolicyScreen';
import { TermsOfServiceScreen } from './information/TermsOfServiceScreen';
import type { SettingsTab } from './settingsTabs';

const PAGES: Record<SettingsTab, ComponentType> = {
  TermsOfService: TermsOfServiceScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
  About: AboutScreen,
  Help: HelpScreen,
  ParentalPermission: ContentSelectionScreen,
  Bedtime: BedtimeScreen,
  Downloads: DownloadsScreen,
};

type Props = { selectedTab: SettingsTab };

export function SettingsPanel({ selectedTab }: Props) {
  const Page = PAGES[selectedTab];
  return (
    <View style={styles.panel}>
      {/* Keyed by tab: a page selected again starts afresh and fetches its content anew. */}
      <Page key={selectedTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: COLORS.surfaceLight,
    borderRadius: horizontalScale(18),
    overflow: 'hidden',
  },
});
