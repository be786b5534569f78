import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { ENTRANCE_MS, type EntranceProps, type EntranceView } from './Entrance.types';

// The browser's own animation of the element (Web Animations), eased as Animated's timing is: it needs
// none of react-native-web's Animated, which would otherwise load with the first screen. It starts before
// the first paint, so the view is never seen in its place first.
export const Entrance: EntranceView = ({ from, style, children }: EntranceProps) => {
  const ref = useRef<View>(null);
  const { opacity, translateY } = from;

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element?.animate) return;
    const start: Keyframe = {};
    const end: Keyframe = {};
    if (opacity !== undefined) {
      start.opacity = opacity;
      end.opacity = 1;
    }
    if (translateY !== undefined) {
      start.transform = `translateY(${translateY}px)`;
      end.transform = 'translateY(0px)';
    }
    const entrance = element.animate([start, end], { duration: ENTRANCE_MS, easing: 'ease-in-out' });
    return () => entrance.cancel();
  }, [opacity, translateY]);

  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
};
