import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setIsAudioPlaying } from '../store/nowPlayingSlice';
import { createAppStore, type AppStore } from '../store/store';
import Wave, { waveBand } from './Wave.web';
import { fakeAppState } from './testing/fakeAppState';
import * as waveMotion from './waveMotion';
import { WAVE_COLORS } from './waveLook';

const { WAVE_MOVES_PER_SECOND, waveOffset } = waveMotion;
const MOVE_MS = 1000 / WAVE_MOVES_PER_SECOND;

// The band's places as its motion hands them to the page: the unit tests' renderer has no element to
// write them to.
function watchPlaces() {
  const places: number[] = [];
  const actual = jest.requireActual<typeof waveMotion>('./waveMotion').createWaveMotion;
  jest.spyOn(waveMotion, 'createWaveMotion').mockImplementation((colorCount, speed) => {
    const motion = actual(colorCount, speed);
    return {
      ...motion,
      play: (place) =>
        motion.play((offset) => {
          places.push(offset);
          place(offset);
        }),
    };
  });
  return { last: () => places.at(-1), count: () => places.length };
}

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

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(100 * MOVE_MS);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('waveBand', () => {
  it('lays every colour out one strip apart, ending on the first two, with the soft translucent top on the band itself', () => {
    expect(waveBand(WAVE_COLORS)).toMatchObject({
      width: '700%',
      background:
        'linear-gradient(to right, #C6002B, #F9A825, #09B9B9, #C6002B, #27048A, #F93544, #C6002B, #F9A825)',
      maskImage: expect.stringMatching(
        /^linear-gradient\(to top, rgba\(0, 0, 0, 0\.7\) 0%.*transparent 100%\)$/,
      ),
      transform: 'translateX(0%)',
    });
    expect(waveBand(['#000000', '#FFFFFF'])).toMatchObject({
      width: '300%',
      background: 'linear-gradient(to right, #000000, #FFFFFF, #000000, #FFFFFF)',
    });
  });
});

describe('Wave on the web', () => {
  it('draws a band that the audio playing moves, from the first colours', async () => {
    fakeAppState();
    const places = watchPlaces();
    await renderWave({ customColors: ['#000000', '#FFFFFF'], speed: 1000 });
    const [band] = screen.container.queryAll((node) => node.props['data-testid'] === 'wave-band');
    expect(band.props.style).toMatchObject({ width: '300%', transform: 'translateX(0%)' });

    await advance(1000);
    expect(places.count()).toBe(WAVE_MOVES_PER_SECOND);
    expect(places.last()).toBeCloseTo(waveOffset(2, 1000, 1000), 5);
  });

  it('stands still while the audio is paused and moves on from there when it plays again', async () => {
    fakeAppState();
    const places = watchPlaces();
    const store = await renderWave();
    await advance(2000);
    const before = places.count();
    expect(places.last()).toBeLessThan(0);

    await act(() => store.dispatch(setIsAudioPlaying(false)));
    await advance(5000);
    expect(places.count()).toBe(before);

    await act(() => store.dispatch(setIsAudioPlaying(true)));
    await advance(MOVE_MS);
    expect(places.last()).toBeCloseTo(waveOffset(6, 3500, 2000 + MOVE_MS), 5);
  });

  it('stops in the background and starts a new cycle from the first colours when the app is active again', async () => {
    const appState = fakeAppState();
    const places = watchPlaces();
    await renderWave();
    await advance(3000);

    await appState.send('background');
    const before = places.count();
    await advance(3000);
    expect(places.count()).toBe(before);

    await appState.send('active');
    await advance(MOVE_MS);
    expect(places.last()).toBeCloseTo(waveOffset(6, 3500, MOVE_MS), 5);

    // Active while already active changes nothing.
    await appState.send('active');
    await advance(MOVE_MS);
    expect(places.last()).toBeCloseTo(waveOffset(6, 3500, 2 * MOVE_MS), 5);
  });

  it('stops moving and watching the app state when removed', async () => {
    const appState = fakeAppState();
    const places = watchPlaces();
    await renderWave();
    await advance(1000);
    await screen.unmount();
    await advance(2000);
    expect(places.count()).toBe(WAVE_MOVES_PER_SECOND);
    expect(appState.remove).toHaveBeenCalledTimes(1);
  });
});
