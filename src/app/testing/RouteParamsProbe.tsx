import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS } from '../../utils/theme';
import type { RootScreenProps } from '../navigation';
import { SCREENS_NAMES } from '../routes';

// Test-only: stands in for the player and shows the parameters the route was opened with.
export default function RouteParamsProbe({
  navigation,
  route,
}: RootScreenProps<typeof SCREENS_NAMES.PLAYER>) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <Text style={styles.back}>Back</Text>
      </Pressable>
      <Text style={styles.params} testID="player-route-params">
        {JSON.stringify(route.params, null, 2)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 24 },
  back: { color: COLORS.accent, fontSize: 24, paddingVertical: 12 },
  params: { color: COLORS.text, fontFamily: 'monospace', fontSize: 12 },
});
