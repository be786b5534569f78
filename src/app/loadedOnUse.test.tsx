import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { loadedOnUse } from './loadedOnUse';

type Props = { name: string };

// A module whose every fetch the test settles, and a screen that counts how often it is mounted.
function fakeModule() {
  const mounts: string[] = [];
  function Screen({ name }: Props) {
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return <Text>{`screen ${name}`}</Text>;
  }
  const fetches: { resolve: (module: { default: typeof Screen }) => void; reject: (error: Error) => void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Screen }>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  const latest = () => {
    const fetch = fetches.at(-1);
    if (!fetch) throw new Error('nothing was fetched');
    return fetch;
  };
  return {
    load,
    mounts,
    arrive: () => act(async () => latest().resolve({ default: Screen })),
    fail: () => act(async () => latest().reject(new Error('Loading module /_expo/Settings.js failed.'))),
  };
}

const options = {
  loading: <Text>loading</Text>,
  failed: (retry: () => void, { name }: Props) => (
    <Pressable onPress={retry} accessibilityRole="button">
      <Text>{`failed ${name}: Try Again`}</Text>
    </Pressable>
  ),
};

afterEach(() => jest.restoreAllMocks());

describe('a part loaded on use', () => {
  it('shows the loading view until its module arrives, then the part, mounted once', async () => {
    const module = fakeModule();
    const { Component } = loadedOnUse(module.load, options);
    const view = await render(<Component name="a" />);
    expect(screen.getByText('loading')).toBeTruthy();

    await module.arrive();
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    // Drawn again with the module now at hand, the open route keeps its screen.
    await view.rerender(<Component name="a" />);
    expect(module.mounts).toEqual(['a']);
  });

  it('draws a preloaded part in its first frame, without the loading view, and loads it once', async () => {
    const module = fakeModule();
    const { Component, preload } = loadedOnUse(module.load, options);
    preload();
    await module.arrive();

    await render(<Component name="b" />);
    expect(screen.getByText('screen b')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure view in its place when the code does not arrive, and Try Again fetches it anew', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const module = fakeModule();
    const { Component } = loadedOnUse(module.load, options);
    await render(
      <View>
        <Text>the rest of the app</Text>
        <Component name="c" />
      </View>,
    );

    await module.fail();
    expect(screen.getByText('failed c: Try Again')).toBeTruthy();
    expect(screen.getByText('the rest of the app')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button'));
    expect(module.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('loading')).toBeTruthy();
    await module.arrive();
    expect(screen.getByText('screen c')).toBeTruthy();
    expect(module.mounts).toEqual(['c']);
  });

  it('fetches again on first use after a failed preload', async () => {
    const module = fakeModule();
    const { Component, preload } = loadedOnUse(module.load, options);
    preload();
    await module.fail();

    await render(<Component name="d" />);
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.arrive();
    expect(screen.getByText('screen d')).toBeTruthy();
  });
});
