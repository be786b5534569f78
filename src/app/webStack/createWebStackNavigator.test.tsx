import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createWebStackNavigator, type WebStackNavigationProp } from './createWebStackNavigator';

type Routes = { List: undefined; Detail: { id: number } };

const Stack = createWebStackNavigator<Routes>();

// A screen with state of its own (which item was last picked), as Home keeps its tab and scroll.
function List({ navigation }: { navigation: WebStackNavigationProp<Routes, 'List'> }) {
  const [picked, setPicked] = useState(0);
  return (
    <>
      <Text>{`Picked ${picked}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open 7"
        onPress={() => {
          setPicked(7);
          navigation.navigate('Detail', { id: 7 });
        }}
      />
    </>
  );
}

function Detail({
  navigation,
  route,
}: {
  navigation: WebStackNavigationProp<Routes, 'Detail'>;
  route: { params: { id: number } };
}) {
  return (
    <>
      <Text>{`Detail ${route.params.id}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next"
        onPress={() => navigation.replace('Detail', { id: route.params.id + 1 })}
      />
    </>
  );
}

async function renderStack() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="List">
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the web stack view', () => {
  it('draws the top route; the one beneath stays mounted, hidden, and comes back as it was', async () => {
    const navigation = await renderStack();
    expect(navigation.canGoBack()).toBe(false);

    await press('Open 7');
    expect(screen.getByText('Detail 7')).toBeTruthy();
    expect(navigation.canGoBack()).toBe(true);
    // Out of sight and out of reach of assistive technology, but still there with its state.
    expect(screen.queryByText('Picked 7')).toBeNull();
    const covered = screen.getByText('Picked 7', { includeHiddenElements: true });
    expect(screen.queryByRole('button', { name: 'Open 7' })).toBeNull();

    await press('Back');
    expect(screen.queryByText('Detail 7', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Picked 7')).toBe(covered);
    expect(navigation.canGoBack()).toBe(false);
  });

  it('follows actions dispatched from outside the screens, as the browser history does', async () => {
    const navigation = await renderStack();

    await act(async () => {
      navigation.resetRoot({
        index: 1,
        routes: [{ name: 'List' }, { name: 'Detail', params: { id: 3 } }],
      });
    });
    expect(screen.getByText('Detail 3')).toBeTruthy();
    expect(screen.getByText('Picked 0', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      navigation.goBack();
    });
    expect(screen.getByText('Picked 0')).toBeTruthy();
  });
});
