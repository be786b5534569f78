import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setIsAudioPlaying } from '../store/podcastSlice';
import { createAppStore, type AppStore } from '../store/store';
import Wave, { waveBand } from './Wave.web';
import { fakeAppState } from './testing/fakeAppState';
import { WAVE_COLORS } from './waveLook';

jest.mock('./pageStyles.web', () => ({ addPageStyles: jest.fn() }));

const band = () => {
  const [found] = screen.container.queryAll((node) => node.props['data-testid'] === 'wave-band');
  return found;
};

// On a real store whose audio plays, unless told otherwise.
async function renderWave(store: AppStore = createAppStore()) {
  store.dispatch(setIsAudioPlaying(true));
  await render(
    <Provider store={store}>
      <Wave />
    </Provider>,
  );
  return store;
}

const playState = (): unknown => band().props.style.animationPlayState;

afterEach(() => jest.restoreAllMocks());

describe('waveBand', () => {
  it('lays every colour out one strip apart, ending on the first two, and slides all but one strip per cycle', () => {
    expect(waveBand(WAVE_COLORS, 3500, 0)).toMatchObject({
      width: '700%',
      background:
        'linear-gradient(to right, #C6002B, #F9A825, #09B9B9, #C6002B, #27048A, #F93544, #C6002B, #F9A825)',
      '--wave-end': `${(-6 / 7) * 100}%`,
      animation: 'app-wave-flow-a 21000ms ease-in-out infinite',
      // The mask rides on the moving band itself, so the browser paints it once and only moves it.
      maskImage: expect.stringContaining('linear-gradient(to top'),
    });
    expect(waveBand(['#000000', '#FFFFFF'], 1000, 1)).toMatchObject({
      width: '300%',
      background: 'linear-gradient(to right, #000000, #FFFFFF, #000000, #FFFFFF)',
      animation: 'app-wave-flow-b 2000ms ease-in-out infinite',
    });
  });
});

describe('Wave on the web', () => {
  it('stops in the background and starts a new cycle from the first colours when the app is active again', async () => {
    const appState = fakeAppState();
    await renderWave();
    // A new animation name is the browser's cue to start the flow over.
    const cycle = () => band().props.style.animation;
    expect(playState()).toBe('running');
    const first = cycle();

    await appState.send('background');
    expect(cycle()).toBe(first);
    expect(playState()).toBe('paused');

    await appState.send('active');
    expect(cycle()).not.toBe(first);
    expect(playState()).toBe('running');

    const second = cycle();
    await appState.send('active');
    expect(cycle()).toBe(second);
  });

  it('stands still while the audio is paused and flows on, without starting over, when it plays again', async () => {
    fakeAppState();
    const store = await renderWave();
    const first = band().props.style.animation;
    expect(playState()).toBe('running');

    await act(() => store.dispatch(setIsAudioPlaying(false)));
    expect(playState()).toBe('paused');
    await act(() => store.dispatch(setIsAudioPlaying(true)));
    expect(playState()).toBe('running');
    expect(band().props.style.animation).toBe(first);
  });

  it('stops watching the app state when removed', async () => {
    const appState = fakeAppState();
    await renderWave();
    await screen.unmount();
    expect(appState.remove).toHaveBeenCalledTimes(1);
  });
});
