import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { verticalScale } from '../../utils/scale';

export const HEADER_HEIGHT = 143;
export const HEADER_CONTENT_TOP = 16;
// One and a half bars above the content line: far enough that nothing of the bar stays in view.
const HEADER_HIDDEN_SHIFT = 1.5 * (HEADER_HEIGHT - HEADER_CONTENT_TOP);
const MINI_PLAYER_HIDDEN_SHIFT = 120;
const SHOW_MS = 100;
const HIDE_MS = 300;

// Not an interaction: the grid fills its window once interactions are over, and these restart on every
// scroll offset (where the native driver is missing, as on the web, they would count as interactions).
const slide = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: true, isInteraction: false });

// Scrolling down slides the header up and the mini player down; any upward movement, or the top, brings
// both back. Each offset restarts both animations from wherever they are.
export function useSlideOnScroll(scrollY: Animated.Value) {
  const [headerOffset] = useState(() => new Animated.Value(0));
  const [miniPlayerOffset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let previous = 0;
    let movingUp = false;
    const id = scrollY.addListener(({ value }) => {
      // An unchanged offset keeps the direction last seen: the web ends a scroll with one more event at
      // the same offset, which would otherwise count as not moving up and slide the bars out again.
      if (value !== previous) movingUp = value < previous;
      previous = value;
      const show = value === 0 || movingUp;
      const duration = movingUp ? SHOW_MS : HIDE_MS;
      slide(headerOffset, show ? 0 : -verticalScale(HEADER_HIDDEN_SHIFT), duration).start();
      slide(miniPlayerOffset, show ? 0 : verticalScale(MINI_PLAYER_HIDDEN_SHIFT), duration).start();
    });
    return () => scrollY.removeListener(id);
  }, [scrollY, headerOffset, miniPlayerOffset]);

  return { headerOffset, miniPlayerOffset };
}
