import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { createBarsFollower } from './barsFollower';

// Not an interaction: the grid fills its window once interactions are over, and these restart on every
// scroll offset.
const slide = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: true, isInteraction: false });

// The bars follow the grid's offset on the native driver; each offset restarts both animations from
// wherever they are.
export function useSlideOnScroll(scrollY: Animated.Value) {
  const [headerOffset] = useState(() => new Animated.Value(0));
  const [miniPlayerOffset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const follow = createBarsFollower();
    const id = scrollY.addListener(({ value }) => {
      const { header, miniPlayer, duration } = follow(value);
      slide(headerOffset, header, duration).start();
      slide(miniPlayerOffset, miniPlayer, duration).start();
    });
    return () => scrollY.removeListener(id);
  }, [scrollY, headerOffset, miniPlayerOffset]);

  return { headerOffset, miniPlayerOffset };
}
