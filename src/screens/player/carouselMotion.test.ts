import { horizontalScale } from '../../utils/scale';
import { makeSlideAnimation, scrollInterpolator, slideInterpolatedStyle } from './carouselMotion';

const w = 400;

describe('scrollInterpolator', () => {
  it('gives the offsets at which a slide stands 3, 2, 1, 0 and -1 slides right of the active one', () => {
    expect(scrollInterpolator(4, { itemWidth: w })).toEqual({
      inputRange: [1 * w, 2 * w, 3 * w, 4 * w, 5 * w],
      outputRange: [3, 2, 1, 0, -1],
    });
  });
});

describe('slideInterpolatedStyle', () => {
  it.each([
    [-4, 0.7, 200],
    [-3, 0.7, 200],
    [-1, 0.7, 50],
    [-0.5, 0.85, 25],
    [0, 1, 0],
    [1, 0.7, -50],
    [2, 0.7, -100],
    [3, 0.7, -200],
    [5, 0.7, -200],
  ])('at distance %p draws scale %p shifted by h(%p)', (distance, scale, shift) => {
    const { transform } = slideInterpolatedStyle(0, distance);
    expect(transform[1].scale).toBeCloseTo(scale);
    expect(transform[0].translateX).toBeCloseTo(horizontalScale(shift));
  });
});

describe('slide animation', () => {
  it('draws each slide from its distance to the scroll offset, held at one slide to the left', () => {
    const animate = makeSlideAnimation(w);
    // The carousel reports slide 3 two slides to the right of the active one: offset at slide 1.
    expect(animate(2, 3)).toEqual(slideInterpolatedStyle(3, 2));
    expect(animate(0, 3)).toEqual(slideInterpolatedStyle(3, 0));
    // Far to the left the interpolator stops at -1, so every slide there looks like the first neighbour.
    expect(animate(-4, 3)).toEqual(slideInterpolatedStyle(3, -1));
  });
});
