import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { backdropOpacity, BARS_SHOWN, createBarsFollower } from './barsFollower';
import type { ScrollSlide, SlidingViewProps, UseScrollSlide } from './scrollSlide.types';

type PartName = 'header' | 'backdrop' | 'miniPlayer';

// The browser slides the bars itself, by a CSS transition of their transform, and the backdrop's opacity
// is written straight onto its element: nothing is redrawn by React while the grid scrolls, and
// react-native-web's Animated, with its list and interpolation machinery, stays out of the start-up
// scripts. A new offset moves each bar on from wherever it is, as the native animations restart.
function createScrollSlide(backdropDistance: number): ScrollSlide {
  const follow = createBarsFollower();
  let bars = BARS_SHOWN;
  let offset = 0;
  const elements: Partial<Record<PartName, HTMLElement>> = {};

  const slideTo = (element: HTMLElement | undefined, shift: number) => {
    if (!element) return;
    element.style.transition = `transform ${bars.duration}ms ease-in-out`;
    element.style.transform = `translateY(${shift}px)`;
  };
  const paint = () => {
    slideTo(elements.header, bars.header);
    slideTo(elements.miniPlayer, bars.miniPlayer);
    if (elements.backdrop)
      elements.backdrop.style.opacity = String(backdropOpacity(offset, backdropDistance));
  };
  // A part drawn later (the mini player once something plays) takes its place at once.
  const part = (name: PartName) => ({
    attach: (view: View | null) => {
      elements[name] = (view as unknown as HTMLElement | null) ?? undefined;
      paint();
    },
  });

  return {
    onScroll: (event) => {
      offset = event.nativeEvent.contentOffset.y;
      bars = follow(offset);
      paint();
    },
    header: part('header'),
    backdrop: part('backdrop'),
    miniPlayer: part('miniPlayer'),
  };
}

export const useScrollSlide: UseScrollSlide = (backdropDistance) => {
  const [slide] = useState(() => createScrollSlide(backdropDistance));
  return slide;
};

export const ScrollGrid = FlatList;

export function SlidingView({ part: { attach }, ...props }: SlidingViewProps) {
  return <View {...props} ref={attach} />;
}
