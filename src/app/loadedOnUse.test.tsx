import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { loadedOnUse } from './loadedOnUse';

type Props = { name: string };

// A screen module whose arrival the test decides, and that counts how often it is mounted.
function fakeModule() {
  const mounts: string[] = [];
  function Screen({ name }: Props) {
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return <Text>{`screen ${name}`}</Text>;
  }
  let arrive: () => void = () => undefined;
  const load = jest.fn(
    () => new Promise<{ default: typeof Screen }>((resolve) => (arrive = () => resolve({ default: Screen }))),
  );
  return { load, mounts, arrive: () => act(async () => arrive()) };
}

const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('a screen loaded on use', () => {
  it('shows the loading view until its module arrives, then the screen, mounted once', async () => {
    const module = fakeModule();
    const { Screen } = loadedOnUse(module.load);
    const view = await render(<Screen name="a" />);
    expect(loading()).toBeTruthy();

    await module.arrive();
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(loading()).toBeNull();
    // Drawn again with the module now at hand, the open route keeps its screen.
    await view.rerender(<Screen name="a" />);
    expect(module.mounts).toEqual(['a']);
  });

  it('draws a preloaded screen in its first frame, without the loading view, and loads it once', async () => {
    const module = fakeModule();
    const { Screen, preload } = loadedOnUse(module.load);
    preload();
    await module.arrive();

    await render(<Screen name="b" />);
    expect(screen.getByText('screen b')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });
});
