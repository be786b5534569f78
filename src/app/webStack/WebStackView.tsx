import type { Descriptor, ParamListBase, RouteProp, StackNavigationState } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../../components/useInert';
import type { WebStackNavigationOptions, WebStackNavigationProp } from './createWebStackNavigator';

export type WebStackDescriptor = Descriptor<
  WebStackNavigationOptions,
  WebStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

type Props = {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, WebStackDescriptor>;
};

// Every route of the stack, each filling the screen, the top one drawn. The ones beneath stay mounted,
// so a screen comes back as it was left (Home's tab and scroll), but are not displayed: the browser does
// no style, layout or paint work for them. content-visibility: hidden, which keeps their boxes, made
// opening and closing the player no cheaper.
export function WebStackView({ state, descriptors }: Props) {
  return (
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <StackScene key={route.key} descriptor={descriptors[route.key]} covered={index !== state.index} />
      ))}
    </View>
  );
}

// The screen's element is React Navigation's own, kept while its route stays the same, so a covered
// screen is not drawn again for the top one's changes.
function StackScene({ descriptor, covered }: { descriptor: WebStackDescriptor; covered: boolean }) {
  const ref = useInert(covered);
  return (
    <View ref={ref} style={[StyleSheet.absoluteFill, covered && styles.covered]} aria-hidden={covered}>
      {descriptor.render()}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  covered: { display: 'none' },
});
