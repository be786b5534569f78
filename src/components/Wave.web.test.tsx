import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setIsAudioPlaying } from '../store/nowPlayingSlice';
import { createAppStore, type AppStore } from '../store/store';
import Wave, { WAVE_FRAMES_PER_SECOND, waveBand, waveOffset } from './Wave.web';
import { fakeAppState } from './testing/fakeAppState';
import { WAVE_COLORS } from './waveLook';

const FRAME_MS = 1000 / WAVE_FRAMES_PER_SECOND;

const band = () => {
  const [found] = screen.container.queryAll((node) => node.props['data-testid'] === 'wave-band');
  return found;
};
// The band's place, in percent of its own width.
const offset = () => Number(/translateX\((-?[\d.e-]+)%\)/.exec(band().props.style.transform)?.[1]);

// On a real store whose audio plays, unless told otherwise.
async function renderWave(props: Parameters<typeof Wave>[0] = {}, store: AppStore = createAppStore()) {
  store.dispatch(setIsAudioPlaying(true));
  await render(
    <Provider store={store}>
      <Wave {...props} />
    </Provider>,
  );
  return store;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('waveBand and waveOffset', () => {
  it('lays every colour out one strip apart, ending on the first two, with the soft top on the band itself', () => {
    expect(waveBand(WAVE_COLORS)).toMatchObject({
      width: '700%',
      background:
        'linear-gradient(to right, #C6002B, #F9A825, #09B9B9, #C6002B, #27048A, #F93544, #C6002B, #F9A825)',
      maskImage: expect.stringContaining('linear-gradient(to top'),
    });
    expect(waveBand(['#000000', '#FFFFFF'])).toMatchObject({
      width: '300%',
      background: 'linear-gradient(to right, #000000, #FFFFFF, #000000, #FFFFFF)',
    });
  });

  it('slides all strips but one over a cycle of colours × speed, eased at both ends', () => {
    // [colours, speed, ms into the cycle, offset in percent of the band]
    const cases: [number, number, number, number][] = [
      [6, 3500, 0, 0],
      [6, 3500, 10500, (-6 / 7) * 100 * 0.5],
      [6, 3500, 21000, (-6 / 7) * 100],
      [6, 3500, 30000, (-6 / 7) * 100],
      [2, 1000, 1000, (-2 / 3) * 100 * 0.5],
    ];
    for (const [colors, speed, elapsed, expected] of cases) {
      expect(waveOffset(colors, speed, elapsed)).toBeCloseTo(expected, 5);
    }
    // Slower near the ends than in the middle.
    const start = waveOffset(6, 3500, 1000) - waveOffset(6, 3500, 0);
    const middle = waveOffset(6, 3500, 11000) - waveOffset(6, 3500, 10000);
    expect(Math.abs(start)).toBeLessThan(Math.abs(middle));
  });
});

describe('Wave on the web', () => {
  it(`moves ${WAVE_FRAMES_PER_SECOND} times a second and starts the next cycle from the first colours`, async () => {
    fakeAppState();
    await renderWave({ customColors: ['#000000', '#FFFFFF'], speed: 1000 });
    expect(offset()).toBe(0);
    await advance(FRAME_MS - 1);
    expect(offset()).toBe(0);
    await advance(1);
    expect(offset()).toBeCloseTo(waveOffset(2, 1000, FRAME_MS), 5);
    await advance(1000 - FRAME_MS);
    expect(offset()).toBeCloseTo((-2 / 3) * 100 * 0.5, 5);
    // 2000 ms is one cycle: at 2000 + one move it is one move into the next.
    await advance(1000 + FRAME_MS);
    expect(offset()).toBeCloseTo(waveOffset(2, 1000, FRAME_MS), 5);
  });

  it('stands still while the audio is paused and moves on from there when it plays again', async () => {
    fakeAppState();
    const store = await renderWave();
    await advance(2000);
    const before = offset();
    expect(before).toBeLessThan(0);

    await act(() => store.dispatch(setIsAudioPlaying(false)));
    await advance(5000);
    expect(offset()).toBe(before);

    await act(() => store.dispatch(setIsAudioPlaying(true)));
    await advance(FRAME_MS);
    expect(offset()).toBeCloseTo(waveOffset(6, 3500, 2000 + FRAME_MS), 5);
  });

  it('stops in the background and starts a new cycle from the first colours when the app is active again', async () => {
    const appState = fakeAppState();
    await renderWave();
    await advance(3000);
    const before = offset();

    await appState.send('background');
    await advance(3000);
    expect(offset()).toBe(before);

    await appState.send('active');
    expect(offset()).toBe(0);
    await advance(FRAME_MS);
    expect(offset()).toBeCloseTo(waveOffset(6, 3500, FRAME_MS), 5);

    // Active while already active changes nothing.
    await appState.send('active');
    await advance(FRAME_MS);
    expect(offset()).toBeCloseTo(waveOffset(6, 3500, 2 * FRAME_MS), 5);
  });

  it('stops watching the app state when removed', async () => {
    const appState = fakeAppState();
    await renderWave();
    await screen.unmount();
    expect(appState.remove).toHaveBeenCalledTimes(1);
  });
});
