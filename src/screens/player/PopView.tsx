/*
 * Runs a shrink and a spring back on one animated scale whenever the pop count changes to a value
 * other than zero.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { POP_MS, POP_SCALE, type PopViewComponent, type PopViewProps } from './PopView.types';

export const PopView: PopViewComponent = ({ pops, style, testID, children }: PopViewProps) => {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Zero means no tap yet, so a view mounted with it stays still.
    if (pops === 0) return;
    Animated.sequence([
      Animated.timing(scale, { toValue: POP_SCALE, duration: POP_MS, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: true }),
    ]).start();
  }, [pops, scale]);

  return (
    <Animated.View style={[style, { transform: [{ scale }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
};
