import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { useInert as Contract } from './useInert';

// react-native-web passes no `inert` on to the page, and aria-hidden alone leaves the keyboard free to
// Tab into what lies beneath a covering view: the element itself is made inert. What had the focus in it
// gets it back once the view is uncovered, unless the focus has found a place of its own meanwhile, so a
// keyboard or screen reader user carries on from where they were (the tile that opened the player).
export const useInert: typeof Contract = (inert) => {
  const ref = useRef<View>(null);
  const focusedBefore = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = inert;
    const active = document.activeElement as HTMLElement | null;
    if (inert) {
      if (active && element.contains(active)) {
        focusedBefore.current = active;
        active.blur();
      }
      return;
    }
    const returning = focusedBefore.current;
    focusedBefore.current = null;
    const focusIsFree = !active || active === document.body;
    if (returning?.isConnected && focusIsFree && element.contains(returning))
      returning.focus({ preventScroll: true });
  }, [inert]);
  return ref;
};
