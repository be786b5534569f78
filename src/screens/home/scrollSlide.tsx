/*
 * Turns the grid's scroll offset into the motion of the bars: onScroll writes one shared
 * Animated.Value, from which the backdrop's opacity is interpolated directly and both bar offsets
 * come through useSlideOnScroll.
 */
import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { SlidingViewProps, UseScrollSlide } from './scrollSlide.types';
import { useSlideOnScroll } from './useSlideOnScroll';

// The grid's offset drives the bars on the native driver, off the JavaScript thread.
export const useScrollSlide: UseScrollSlide = (backdropDistance) => {
  const [scrollY] = useState(() => new Animated.Value(0));
  const { headerOffset, miniPlayerOffset } = useSlideOnScroll(scrollY);
  // Memoised so that a render with unchanged inputs keeps the same scroll event. A distance of 0
  // still gives the input range 0 to 1, never an empty one.
  return useMemo(
    () => ({
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      }),
      header: { style: { transform: [{ translateY: headerOffset }] } },
      backdrop: {
        style: {
          opacity: scrollY.interpolate({
            inputRange: [0, Math.max(1, backdropDistance)],
            outputRange: [0, 1],
            extrapolate: 'clamp',
          }),
        },
      },
      miniPlayer: { style: { transform: [{ translateY: miniPlayerOffset }] } },
    }),
    [scrollY, headerOffset, miniPlayerOffset, backdropDistance],
  );
};

/**
 * A native-driven Animated.event needs an animated component to attach to, which a plain FlatList
 * is not.
 */
export const ScrollGrid = Animated.FlatList;

export function SlidingView({ part, style, ...props }: SlidingViewProps) {
  return <Animated.View {...props} style={[style, part.style]} />;
}
