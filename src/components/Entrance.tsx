import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { ENTRANCE_MS, type EntranceProps, type EntranceView } from './Entrance.types';

export const Entrance: EntranceView = ({ from, style, children }: EntranceProps) => {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.timing(progress, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: true });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);

  const towards = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  const moving = {
    ...(from.opacity === undefined ? {} : { opacity: towards(from.opacity, 1) }),
    ...(from.translateY === undefined ? {} : { transform: [{ translateY: towards(from.translateY, 0) }] }),
  };
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
};
