import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { POP_MS, POP_SCALE, type PopViewComponent, type PopViewProps } from './PopView.types';

// The spring back, as keyframes: Animated's spring of friction 4 overshoots by about a fiftieth and
// settles within about 600 ms.
const SPRING_MS = 600;
const POP_FRAMES: Keyframe[] = [
  { transform: 'scale(1)', easing: 'ease-in-out' },
  { transform: `scale(${POP_SCALE})`, offset: POP_MS / (POP_MS + SPRING_MS), easing: 'ease-out' },
  {
    transform: 'scale(1.017)',
    offset: (POP_MS + 0.3 * SPRING_MS) / (POP_MS + SPRING_MS),
    easing: 'ease-in-out',
  },
  {
    transform: 'scale(0.996)',
    offset: (POP_MS + 0.6 * SPRING_MS) / (POP_MS + SPRING_MS),
    easing: 'ease-in-out',
  },
  { transform: 'scale(1)' },
];

// The browser's own animation of the element (Web Animations): react-native-web's Animated would come
// with it otherwise, and Settings' chunk holds it too, so both would share it through the scripts loaded
// at start.
export const PopView: PopViewComponent = ({ pops, style, testID, children }: PopViewProps) => {
  const ref = useRef<View>(null);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (pops === 0 || !element?.animate) return;
    element.animate(POP_FRAMES, { duration: POP_MS + SPRING_MS });
  }, [pops]);

  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
};
