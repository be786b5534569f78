import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { CarouselHandle } from '../../playback/controllers/carouselHandle';
import { ArtworkSlide, ControlsValuesContext, type ControlsValues } from './ArtworkSlide';
import CarouselData, { type CarouselDataProps } from './CarouselData';
import type { CarouselItem, StationActivePlayer } from '../../model/playerRecords';
import type { ProgressMonitor } from '../../playback/controllers/progressMonitor';
import { styles as playerStyles } from './styles';

// The carousel view is the platform's; this stand-in lays out what it is given and, like the real one,
// reports a settle after every snap it is told to make.
type ViewProps = {
  data: string[];
  defaultIndex: number;
  itemSize: number;
  style: object;
  renderItem: (info: { item: string; index: number }) => React.ReactElement;
  onSnapToItem: (index: number) => void;
};
const carouselView: { props?: ViewProps; snaps: { index: number; animated?: boolean }[]; mounts: number } = {
  snaps: [],
  mounts: 0,
};
jest.mock('react-native-reanimated-carousel', () => {
  const { forwardRef, useEffect, useImperativeHandle, useRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Carousel = forwardRef((props: ViewProps, ref: unknown) => {
    carouselView.props = props;
    const current = useRef(props.defaultIndex);
    useEffect(() => {
      carouselView.mounts += 1;
    }, []);
    useImperativeHandle(ref, () => ({
      getCurrentIndex: () => current.current,
      scrollTo: (options: { index: number; animated?: boolean }) => {
        carouselView.snaps.push(options);
        current.current = options.index;
        carouselView.props?.onSnapToItem(options.index);
      },
    }));
    return (
      <View testID="carousel-view">
        {props.data.map((item, index) => (
          <View key={index}>{props.renderItem({ item, index })}</View>
        ))}
      </View>
    );
  });
  return { Carousel };
});

const names = (count: number) => Array.from({ length: count }, (_, index) => `Item ${index}`);

function carousel(props: Partial<CarouselDataProps<string>> = {}) {
  return (
    <CarouselData<string>
      carouselRef={createRef<CarouselHandle>()}
      carouselItems={names(5)}
      width={1000}
      _renderItem={(item) => <Text>{item}</Text>}
      setActiveIndex={() => {}}
      {...props}
    />
  );
}

const slideCount = () => carouselView.props?.data.length ?? 0;
const nextFrame = () => act(() => jest.advanceTimersByTime(50));
// A settle of the carousel view, as after a swipe.
const settleOn = (index: number) => act(() => carouselView.props?.onSnapToItem(index));

beforeEach(() => {
  jest.useFakeTimers();
  carouselView.props = undefined;
  carouselView.snaps = [];
  carouselView.mounts = 0;
});
afterEach(() => jest.useRealTimers());

describe('CarouselData', () => {
  it('shows the loading view while there is nothing to show, then the list from its first position', async () => {
    await render(carousel({ carouselItems: undefined, initialIndex: 2 }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('carousel-view')).toBeNull();

    await screen.rerender(carousel({ carouselItems: names(4), initialIndex: 2 }));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(carouselView.props?.defaultIndex).toBe(2);
    expect(screen.getByText('Item 3')).toBeTruthy();

    await screen.rerender(carousel({ carouselItems: [], initialIndex: 2 }));
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('draws only the slide shown until it is ready, then the carousel settled there, and reads that position', async () => {
    const handle = createRef<CarouselHandle>();
    const setActiveIndex = jest.fn();
    const still = { carouselRef: handle, carouselItems: names(5), initialIndex: 2, setActiveIndex };
    await render(carousel({ ...still, ready: false }));
    expect(screen.queryByTestId('carousel-view')).toBeNull();
    expect(screen.getByText('Item 2')).toBeTruthy();
    expect(screen.queryByText('Item 1')).toBeNull();
    expect(screen.queryByTestId('carousel-edge')).toBeNull();
    expect(handle.current?.getCurrentIndex()).toBe(2);
    await nextFrame();

    await screen.rerender(carousel({ ...still, ready: true }));
    expect(carouselView.props?.defaultIndex).toBe(2);
    await nextFrame();
    expect(carouselView.snaps).toEqual([{ index: 2, animated: false }]);
    expect(setActiveIndex).not.toHaveBeenCalled();
  });

  it('makes slides 0.68 of the window in a carousel 1.04 of the window wide', async () => {
    await render(carousel({ width: 1000 }));
    expect(carouselView.props?.itemSize).toBeCloseTo(680);
    expect(StyleSheet.flatten(carouselView.props?.style)).toMatchObject({ width: 1040 });
  });

  it.each([
    [50, undefined, 50],
    [51, undefined, 10],
    [51, -3, 10],
    [60, 4, 10],
    [60, 12, 17],
  ])('lays out %p items opened at %p as %p slides', async (count, initialIndex, slides) => {
    await render(carousel({ carouselItems: names(count), initialIndex }));
    expect(slideCount()).toBe(slides);
  });

  it('settles on the first position once, on the next frame, without an animation and without a report', async () => {
    const setActiveIndex = jest.fn();
    await render(carousel({ carouselItems: names(8), initialIndex: 3, setActiveIndex }));
    expect(carouselView.snaps).toEqual([]);

    await nextFrame();
    expect(carouselView.snaps).toEqual([{ index: 3, animated: false }]);
    expect(setActiveIndex).not.toHaveBeenCalled();

    await screen.rerender(carousel({ carouselItems: names(9), initialIndex: 3, setActiveIndex }));
    await nextFrame();
    expect(carouselView.snaps).toHaveLength(1);
  });

  it('reports every settle with its position', async () => {
    const setActiveIndex = jest.fn();
    await render(carousel({ setActiveIndex }));
    await nextFrame();

    await settleOn(3);
    expect(setActiveIndex).toHaveBeenCalledWith(3);
    await settleOn(1);
    expect(setActiveIndex).toHaveBeenLastCalledWith(1);
    expect(setActiveIndex).toHaveBeenCalledTimes(2);
  });

  it('adds 5 slides of a long list when the user settles on the last slide of the window, and only then', async () => {
    await render(carousel({ carouselItems: names(60) }));
    await nextFrame();
    await settleOn(8);
    expect(slideCount()).toBe(10);
    await settleOn(9);
    expect(slideCount()).toBe(15);
    await settleOn(14);
    expect(slideCount()).toBe(20);
  });

  it('starts the window again at its first page whenever a new list arrives', async () => {
    const list = names(60);
    await render(carousel({ carouselItems: list }));
    await settleOn(9);
    expect(slideCount()).toBe(15);

    await screen.rerender(carousel({ carouselItems: [...list, 'Item 60'] }));
    expect(slideCount()).toBe(10);
  });

  it('lets the controllers read the position and snap anywhere in the list through its handle', async () => {
    const carouselRef = createRef<CarouselHandle>();
    const setActiveIndex = jest.fn();
    await render(carousel({ carouselRef, carouselItems: names(60), setActiveIndex }));
    await nextFrame();

    await act(() => carouselRef.current?.scrollTo({ index: 4, animated: true }));
    expect(carouselView.snaps.at(-1)).toEqual({ index: 4, animated: true });
    expect(carouselRef.current?.getCurrentIndex()).toBe(4);
    expect(setActiveIndex).toHaveBeenLastCalledWith(4);

    // Beyond the window: the window grows to hold the position first.
    await act(() => carouselRef.current?.scrollTo({ index: 22, animated: false }));
    expect(slideCount()).toBeGreaterThan(22);
    expect(carouselView.snaps.at(-1)).toEqual({ index: 22, animated: false });
    expect(setActiveIndex).toHaveBeenLastCalledWith(22);
  });

  it('moves on to the next item from the button at its right edge, which the last item has not', async () => {
    const setActiveIndex = jest.fn();
    await render(carousel({ carouselItems: names(3), setActiveIndex }));
    await nextFrame();

    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(carouselView.snaps.at(-1)).toEqual({ index: 1, animated: true });
    expect(setActiveIndex).toHaveBeenLastCalledWith(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(setActiveIndex).toHaveBeenLastCalledWith(2);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    await settleOn(0);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('opened on its last item shows no button to a next one', async () => {
    await render(carousel({ carouselItems: names(3), initialIndex: 2 }));
    await nextFrame();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});

describe('tapping the artwork', () => {
  const item = (id: string): CarouselItem => ({
    catalog: { id, kind: 'station' },
    title: `Station ${id}`,
    img_uri: '',
    subtitle: '',
  });
  const items = [item('a'), item('b'), item('c')];
  const playing: StationActivePlayer = {
    ...items[0],
    kind: 'station',
    activeIndex: 0,
    type: 'station',
    tab: 'music',
  };

  // A position that stays where it is.
  const progressAt = (position: number): ProgressMonitor => {
    const progress = { position, duration: 0 };
    return { subscribe: () => () => undefined, getSnapshot: () => progress };
  };

  function slides(values: Partial<ControlsValues>, setActiveIndex = jest.fn()) {
    const controls: ControlsValues = {
      activeItem: items[0],
      activePlayer: playing,
      progress: progressAt(5),
      isPlaying: true,
      isBuffering: false,
      toggleAudio: jest.fn(),
      seekTo: jest.fn(),
      formatTime: String,
      isMusic: true,
      styles: playerStyles,
      ...values,
    };
    return {
      controls,
      setActiveIndex,
      element: (
        <ControlsValuesContext.Provider value={controls}>
          <CarouselData<CarouselItem>
            carouselRef={createRef<CarouselHandle>()}
            carouselItems={items}
            width={1000}
            _renderItem={(slide, index) => (
              <ArtworkSlide
                artworkUri={slide.img_uri}
                artworkKind="station"
                item={slide}
                isActive={index === 0}
                styles={playerStyles}
              />
            )}
            setActiveIndex={setActiveIndex}
          />
        </ControlsValuesContext.Provider>
      ),
    };
  }

  const artwork = () => screen.getByTestId('player-artwork-tap');
  // A press whose finger went down at one point and came up at another.
  const pressFromTo = async (element: ReturnType<typeof artwork>, from: number, to: number) => {
    await fireEvent(element, 'pressIn', { nativeEvent: { pageX: from, pageY: 100 } });
    await fireEvent(element, 'press', { nativeEvent: { pageX: to, pageY: 100 } });
  };

  it.each([
    ['playing and moving', 'Pause', {}],
    ['paused', 'Play', { isPlaying: false }],
    ['playing, before the first second has moved', 'Play', { progress: progressAt(0) }],
    [
      'playing another item than the one shown',
      'Play',
      { activePlayer: { ...playing, catalog: { id: 'z' } } },
    ],
  ])('on the slide shown, %s, is named %s like the button, and pauses or plays', async (_, name, values) => {
    const { controls, element } = slides(values);
    await render(element);
    await nextFrame();
    expect(screen.getAllByRole('button', { name }).map((button) => button.props.testID)).toEqual([
      'player-artwork-tap',
      'controls-play',
    ]);
    await pressFromTo(artwork(), 200, 203);
    expect(controls.toggleAudio).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while the stream is buffering', { isBuffering: true }],
    ['when the item cannot play', { failure: { message: 'No sound', onRetry: jest.fn() } }],
  ])('does nothing %s', async (_, values) => {
    const { controls, element } = slides(values as Partial<ControlsValues>);
    await render(element);
    await nextFrame();
    await pressFromTo(artwork(), 200, 200);
    expect(controls.toggleAudio).not.toHaveBeenCalled();
  });

  it('takes a finger that moved for a swipe, not a tap', async () => {
    const { controls, element } = slides({});
    await render(element);
    await nextFrame();
    await pressFromTo(artwork(), 300, 240);
    expect(controls.toggleAudio).not.toHaveBeenCalled();
  });

  it('moves to the slide peeking beside the one shown, as Next does, leaving the audio alone; a keyboard never stops there', async () => {
    const { controls, setActiveIndex, element } = slides({});
    await render(element);
    await nextFrame();
    const [peeking] = screen.getAllByTestId('player-slide-tap', { includeHiddenElements: true });
    expect(peeking.props.tabIndex).toBe(-1);
    await pressFromTo(peeking, 900, 900);
    expect(carouselView.snaps.at(-1)).toEqual({ index: 1, animated: true });
    expect(setActiveIndex).toHaveBeenLastCalledWith(1);
    expect(controls.toggleAudio).not.toHaveBeenCalled();
  });
});
