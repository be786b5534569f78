import type { RefCallback } from 'react';
import type { Animated, FlatListProps, StyleProp, View, ViewProps, ViewStyle } from 'react-native';

// One of the views that move with the grid's scrolling (the header, its backdrop, the mini player),
// driven the platform's own way: an animated style, or the element itself.
export type SlidingPart = {
  readonly style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  readonly attach?: RefCallback<View>;
};

export type ScrollSlide = {
  readonly onScroll: FlatListProps<unknown>['onScroll'];
  readonly header: SlidingPart;
  readonly backdrop: SlidingPart;
  readonly miniPlayer: SlidingPart;
};

// The distance is the stretch of scrolling over which the header's backdrop fades in.
export type UseScrollSlide = (backdropDistance: number) => ScrollSlide;

export type SlidingViewProps = Pick<ViewProps, 'style' | 'pointerEvents' | 'children'> & {
  part: SlidingPart;
};
