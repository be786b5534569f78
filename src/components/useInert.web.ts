import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { useInert as Contract } from './useInert';

// react-native-web passes no `inert` on to the page, and aria-hidden alone leaves the keyboard free to
// Tab into what lies beneath a covering view: the element itself is made inert.
export const useInert: typeof Contract = (inert) => {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = inert;
    if (inert && element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  }, [inert]);
  return ref;
};
