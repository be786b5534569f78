import {
  createContext,
  type ReactElement,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef as CarouselViewHandle,
} from 'react-native-reanimated-carousel';

import { IMAGES } from '../../assets/images';
import { Loading } from '../../components/Loading';
import type { CarouselHandle } from '../../playback/controllers/carouselHandle';
import { horizontalScale, verticalScale } from '../../utils/scale';
import { touchSize } from '../../utils/touchTarget';
import { makeSlideAnimation } from './carouselMotion';
import { firstPositionOf, SMALL_LIST_LIMIT, WINDOW_STEP, windowLength } from './carouselWindow';
import { playerScale, styles as playerStyles } from './styles';

const CAROUSEL_WIDTH_FACTOR = 1.04;
// Slides stay mounted up to two positions either side of the one shown (the carousel's window of 3):
// one swipe never reaches an unmounted slide, and a long list does not draw every slide on opening.
const MOUNTED_SLIDES_WINDOW = 3;
const SLIDE_WIDTH_FACTOR = 0.68;
export const CAROUSEL_HEIGHT = verticalScale(330);
const EDGE_WIDTH = horizontalScale(36);
const EDGE_HEIGHT = playerScale(60);

type SlideRender = (item: unknown, index: number) => ReactElement;
const SlideRenderer = createContext<SlideRender>(() => <></>);
// Moves the carousel to a position, as the Next tab does.
const MoveToSlide = createContext<((index: number) => void) | undefined>(undefined);

// What a tap on a slide other than the one shown does: moves the carousel to it.
export const SlideTapContext = createContext<(() => void) | undefined>(undefined);

type SlideCellProps = { item: unknown; index: number; onLayout?: (event: LayoutChangeEvent) => void };

// One slide, drawn by the screen's latest drawing operation.
function SlideCell({ item, index, onLayout }: SlideCellProps) {
  const render = useContext(SlideRenderer);
  const moveTo = useContext(MoveToSlide);
  const moveHere = useMemo(() => (moveTo ? () => moveTo(index) : undefined), [moveTo, index]);
  return (
    <View style={styles.slideCell} onLayout={onLayout} collapsable={false}>
      <SlideTapContext.Provider value={moveHere}>{render(item, index)}</SlideTapContext.Provider>
    </View>
  );
}

const renderSlideCell = ({ item, index }: { item: unknown; index: number }) => (
  <SlideCell item={item} index={index} />
);

// Module-level so the carousel keeps one pan gesture instead of rebuilding it on every redraw.
const horizontalPanOnly = (gesture: CarouselPanGesture) => {
  gesture.activeOffsetX([-10, 10]);
};

export type CarouselDataProps<Item> = {
  carouselRef: Ref<CarouselHandle | null>;
  carouselItems: readonly Item[] | undefined;
  width: number;
  _renderItem: (item: Item, index: number) => ReactElement;
  setActiveIndex: (index: number) => void;
  initialIndex?: number;
  // Until then only the slide shown is drawn, in its place, without the carousel view.
  ready?: boolean;
};

// The swipeable artwork row of both player screens: snaps one slide at a time and reports where it settles.
export default function CarouselData<Item>({
  carouselRef,
  carouselItems,
  width,
  _renderItem,
  setActiveIndex,
  initialIndex,
  ready = true,
}: CarouselDataProps<Item>) {
  const items = useMemo((): readonly Item[] => carouselItems ?? [], [carouselItems]);
  const first = firstPositionOf(initialIndex);
  const slideWidth = width - (1 - SLIDE_WIDTH_FACTOR) * width;

  // Every new list starts again at page 1 of its window.
  const [page, setPage] = useState(1);
  const [pagedItems, setPagedItems] = useState(items);
  if (pagedItems !== items) {
    setPagedItems(items);
    setPage(1);
  }
  const windowed = useMemo(
    () => items.slice(0, windowLength(items.length, first, page)),
    [items, first, page],
  );

  // Where the carousel has settled, for the edge button: there is no next item after the last.
  const [settledIndex, setSettledIndex] = useState(first);

  const view = useRef<CarouselViewHandle>(null);
  const silentSnap = useRef(false);
  const firstSnapDone = useRef(false);
  // A snap to a slide beyond the window waits until the window has grown to hold it.
  const pendingSnap = useRef<{ index: number; animated: boolean }>(undefined);

  const latest = useRef({ items, windowed, setActiveIndex });
  useEffect(() => {
    latest.current = { items, windowed, setActiveIndex };
  });

  const handleSnapToItem = useCallback((index: number) => {
    if (silentSnap.current) return;
    const { items: list, windowed: slides, setActiveIndex: onIndex } = latest.current;
    setSettledIndex(index);
    onIndex(index);
    if (list.length > SMALL_LIST_LIMIT && index >= slides.length - 1 && slides.length < list.length) {
      setPage((current) => current + 1);
    }
  }, []);

  // Any position of the list, for the controllers and the edge button.
  const snapTo = useCallback(
    ({ index, animated }: { index: number; animated: boolean }) => {
      const { items: list, windowed: slides } = latest.current;
      if (index < 0 || index >= list.length) return;
      if (index < slides.length && view.current) {
        view.current.scrollTo({ index, animated });
        return;
      }
      // Asked before the carousel view is drawn (an item that fails at once): it moves there once drawn.
      if (index < slides.length) {
        pendingSnap.current = { index, animated };
        return;
      }
      const needed = Math.ceil((index + 1 - windowLength(list.length, first, 1)) / WINDOW_STEP) + 1;
      pendingSnap.current = { index, animated };
      setPage((current) => Math.max(current, needed));
    },
    [first],
  );

  const moveToSlide = useCallback((index: number) => snapTo({ index, animated: true }), [snapTo]);

  const defaultIndex = Math.min(first, windowed.length - 1);
  useImperativeHandle(
    carouselRef,
    () => ({
      getCurrentIndex: () => view.current?.getCurrentIndex() ?? Math.max(defaultIndex, 0),
      scrollTo: snapTo,
    }),
    [snapTo, defaultIndex],
  );

  useEffect(() => {
    const snap = pendingSnap.current;
    if (!snap || snap.index >= windowed.length || !view.current) return;
    pendingSnap.current = undefined;
    view.current.scrollTo(snap);
  }, [windowed]);

  // Once in its life, when the first slides are shown: settle on the first position without an animation
  // and without reporting it, so opening the player never counts as a swipe.
  const hasSlides = windowed.length > 0;
  const moving = ready && hasSlides;
  useEffect(() => {
    if (firstSnapDone.current || !moving || !view.current) return;
    firstSnapDone.current = true;
    const frame = requestAnimationFrame(() => {
      const index = Math.min(first, latest.current.windowed.length - 1);
      silentSnap.current = true;
      try {
        view.current?.scrollTo({ index, animated: false });
      } finally {
        silentSnap.current = false;
      }
      setSettledIndex(index);
      const snap = pendingSnap.current;
      if (snap && snap.index < latest.current.windowed.length) {
        pendingSnap.current = undefined;
        view.current?.scrollTo(snap);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [moving, first]);

  const slideAnimation = useMemo(() => makeSlideAnimation(slideWidth), [slideWidth]);
  const carouselStyle = useMemo(
    () => ({ width: CAROUSEL_WIDTH_FACTOR * width, height: CAROUSEL_HEIGHT }),
    [width],
  );
  // The slides redraw through the context below; the carousel view itself redraws only when its list,
  // size or start changes, since every redraw of it rebuilds its pan gesture and drops a swipe under way.
  const carouselView = useMemo(
    () =>
      moving ? (
        <Carousel
          ref={view}
          data={windowed}
          renderItem={renderSlideCell}
          style={carouselStyle}
          itemSize={slideWidth}
          defaultIndex={defaultIndex}
          renderWindowSize={MOUNTED_SLIDES_WINDOW}
          loop={false}
          snapMode="page"
          itemAnimation={slideAnimation}
          onSnapToItem={handleSnapToItem}
          onConfigurePanGesture={horizontalPanOnly}
        />
      ) : null,
    [moving, windowed, carouselStyle, slideWidth, defaultIndex, slideAnimation, handleSnapToItem],
  );

  if (!hasSlides) {
    return (
      <View style={[styles.container, { height: CAROUSEL_HEIGHT }]}>
        <Loading imageStyle={playerStyles.loadingImage} />
      </View>
    );
  }

  if (!moving) {
    return (
      <View style={[styles.container, { height: CAROUSEL_HEIGHT }]} testID="player-slide-shown">
        <SlideRenderer.Provider value={_renderItem as SlideRender}>
          <View style={[carouselStyle, { width: slideWidth }]}>
            <SlideCell item={windowed[defaultIndex]} index={defaultIndex} />
          </View>
        </SlideRenderer.Provider>
      </View>
    );
  }

  return (
    <View style={[styles.container, { height: CAROUSEL_HEIGHT }]} testID="player-carousel">
      <MoveToSlide.Provider value={moveToSlide}>
        <SlideRenderer.Provider value={_renderItem as SlideRender}>{carouselView}</SlideRenderer.Provider>
      </MoveToSlide.Provider>
      {settledIndex < items.length - 1 && (
        <Pressable
          style={styles.edgeButton}
          onPress={() =>
            snapTo({ index: (view.current?.getCurrentIndex() ?? settledIndex) + 1, animated: true })
          }
          accessibilityRole="button"
          accessibilityLabel="Next"
          testID="carousel-edge"
        >
          <Image source={IMAGES.carousel_icon2} style={styles.edgeImage} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  slideCell: {
    flex: 1,
  },
  // The tab is drawn at the right edge; its pressable reaches in from there to a finger's size.
  edgeButton: {
    position: 'absolute',
    right: 0,
    top: '50%',
    width: touchSize(EDGE_WIDTH),
    height: touchSize(EDGE_HEIGHT),
    marginTop: -touchSize(EDGE_HEIGHT) / 2,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  edgeImage: {
    width: EDGE_WIDTH,
    height: EDGE_HEIGHT,
  },
});
