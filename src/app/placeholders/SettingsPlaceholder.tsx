import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../utils/theme';
import type { RootScreenProps } from '../navigation';
import { SCREENS_NAMES } from '../routes';

// Stands in for Settings until it exists.
export default function SettingsPlaceholder({ navigation }: RootScreenProps<typeof SCREENS_NAMES.SETTINGS>) {
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <Text style={styles.back}>Back</Text>
      </Pressable>
      <Text style={styles.title}>Settings</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, padding: 24 },
  back: { color: COLORS.accent, fontSize: 24, paddingVertical: 12 },
  title: { color: COLORS.text, fontSize: 32 },
});
