import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { verticalScale } from '../../utils/scale';
import { useSlideOnScroll } from './useSlideOnScroll';

const HIDDEN_HEADER = -verticalScale(190.5);
const HIDDEN_MINI_PLAYER = verticalScale(120);
// Off the event loop where possible, and never holding back work that waits for interactions to end.
const DRIVER = { useNativeDriver: true, isInteraction: false };

// The animations run on the native driver, out of Jest's sight: what is checked is what each offset
// asks of them.
const timing = jest.spyOn(Animated, 'timing');

function lastSlides(headerOffset: Animated.Value, miniPlayerOffset: Animated.Value) {
  const last = (value: Animated.Value) =>
    timing.mock.calls.filter(([target]) => target === value).at(-1)?.[1];
  return { header: last(headerOffset), miniPlayer: last(miniPlayerOffset) };
}

async function mountWatching() {
  const scrollY = new Animated.Value(0);
  const hook = await renderHook(() => useSlideOnScroll(scrollY));
  const scrollTo = (y: number) =>
    act(async () => {
      scrollY.setValue(y);
    });
  const slides = () => lastSlides(hook.result.current.headerOffset, hook.result.current.miniPlayerOffset);
  return { ...hook, scrollTo, slides };
}

beforeEach(() => timing.mockClear());

it('scrolling down hides both bars in 300 ms; any upward move shows them in 100 ms', async () => {
  const { scrollTo, slides } = await mountWatching();

  await scrollTo(40);
  expect(slides()).toEqual({
    header: { toValue: HIDDEN_HEADER, duration: 300, ...DRIVER },
    miniPlayer: { toValue: HIDDEN_MINI_PLAYER, duration: 300, ...DRIVER },
  });

  await scrollTo(39);
  expect(slides()).toEqual({
    header: { toValue: 0, duration: 100, ...DRIVER },
    miniPlayer: { toValue: 0, duration: 100, ...DRIVER },
  });
});

it('keeps the last direction for an unchanged offset, and always shows the bars at the top', async () => {
  const { scrollTo, slides } = await mountWatching();

  await scrollTo(200);
  await scrollTo(200);
  expect(slides().header).toMatchObject({ toValue: HIDDEN_HEADER, duration: 300 });

  // Up, then the browser's closing event at the same offset: the bars stay shown.
  await scrollTo(150);
  await scrollTo(150);
  expect(slides()).toEqual({
    header: { toValue: 0, duration: 100, ...DRIVER },
    miniPlayer: { toValue: 0, duration: 100, ...DRIVER },
  });

  await scrollTo(0);
  expect(slides().header).toMatchObject({ toValue: 0, duration: 100 });
});

it('stops watching the offset when closed', async () => {
  const { scrollTo, unmount } = await mountWatching();
  await unmount();
  timing.mockClear();

  await scrollTo(300);
  expect(timing).not.toHaveBeenCalled();
});
