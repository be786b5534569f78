import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import Wave, { waveStops } from './Wave';
import { fakeAppState } from './testing/fakeAppState';
import { WAVE_COLORS } from './waveLook';

type Cycle = {
  value: Animated.Value;
  config: Animated.TimingAnimationConfig;
  stopped: boolean;
  end?: Animated.EndCallback;
};

// The platform's animation facility, faked so the test decides when a cycle moves, ends or stops.
function fakeTiming() {
  const cycles: Cycle[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const cycle: Cycle = { value: value as Animated.Value, config, stopped: false };
    cycles.push(cycle);
    return {
      start: (end) => {
        cycle.end = end;
      },
      stop: () => {
        if (cycle.stopped) return;
        cycle.stopped = true;
        cycle.end?.({ finished: false });
      },
      reset: () => {},
    };
  });
  return cycles;
}

const opacityOf = (step: number) =>
  StyleSheet.flatten(screen.getByTestId(`wave-step-${step}`).props.style).opacity;
const visibleOpacities = () => Array.from({ length: 7 }, (_, step) => (step === 0 ? 1 : opacityOf(step)));

afterEach(() => jest.restoreAllMocks());

describe('waveStops', () => {
  it('puts the second stop one colour ahead and ends the cycle on the colours it began with', () => {
    const stops = waveStops(WAVE_COLORS);
    expect(stops).toEqual([
      ['#C6002B', '#F9A825'],
      ['#F9A825', '#09B9B9'],
      ['#09B9B9', '#C6002B'],
      ['#C6002B', '#27048A'],
      ['#27048A', '#F93544'],
      ['#F93544', '#C6002B'],
      ['#C6002B', '#F9A825'],
    ]);
    expect(waveStops(['#000000', '#FFFFFF'])).toEqual([
      ['#000000', '#FFFFFF'],
      ['#FFFFFF', '#000000'],
      ['#000000', '#FFFFFF'],
    ]);
  });
});

describe('Wave', () => {
  it('runs one cycle of every colour over colours × speed and starts the next from the first colours', async () => {
    const cycles = fakeTiming();
    fakeAppState();
    await render(<Wave />);

    expect(cycles).toHaveLength(1);
    expect(cycles[0].config).toMatchObject({ toValue: 6, duration: 21000 });
    expect(cycles[0].config.easing).toBeUndefined();

    await act(() => cycles[0].value.setValue(3.5));
    expect(visibleOpacities()).toEqual([1, 1, 1, 1, 0.5, 0, 0]);

    await act(() => {
      cycles[0].value.setValue(6);
      cycles[0].end?.({ finished: true });
    });
    expect(cycles).toHaveLength(2);
    expect(visibleOpacities()).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });

  it('stops in the background and restarts from the first colours when the app is active again', async () => {
    const cycles = fakeTiming();
    const appState = fakeAppState();
    await render(<Wave customColors={['#000000', '#FFFFFF', '#FF0000']} speed={1000} />);
    expect(cycles[0].config).toMatchObject({ toValue: 3, duration: 3000 });
    await act(() => cycles[0].value.setValue(1.25));

    await appState.send('background');
    expect(cycles[0].stopped).toBe(true);
    expect(cycles).toHaveLength(1);
    expect(opacityOf(2)).toBe(0.25);

    await appState.send('active');
    expect(cycles).toHaveLength(2);
    expect([opacityOf(1), opacityOf(2), opacityOf(3)]).toEqual([0, 0, 0]);

    await appState.send('active');
    expect(cycles).toHaveLength(2);
  });

  it('stops its cycle and its app state watch when removed', async () => {
    const cycles = fakeTiming();
    const appState = fakeAppState();
    await render(<Wave />);
    await screen.unmount();

    expect(cycles[0].stopped).toBe(true);
    expect(cycles).toHaveLength(1);
    expect(appState.remove).toHaveBeenCalledTimes(1);
  });
});
