import { horizontalScale } from '../../utils/scale';
import { makeSlideAnimation, scrollInterpolator } from './carouselMotion';

const w = 400;

describe('scrollInterpolator', () => {
  it('gives the offsets at which a slide stands 3, 2, 1, 0 and -1 slides right of the active one', () => {
    expect(scrollInterpolator(4, { itemWidth: w })).toEqual({
      inputRange: [1 * w, 2 * w, 3 * w, 4 * w, 5 * w],
      outputRange: [3, 2, 1, 0, -1],
    });
  });
});

describe('slide animation', () => {
  const styleAt = (relativeProgress: number, index: number) => {
    const [shift, scale] = makeSlideAnimation(w)(relativeProgress, index).transform as [
      { translateX: number },
      { scale: number },
    ];
    return { x: shift.translateX, scale: scale.scale };
  };

  it('places each slide at its distance from the active one and draws it from that distance', () => {
    // Slide 3 two slides right of the active one: two slide widths along, pulled back by h(100).
    expect(styleAt(2, 3)).toEqual({ x: 2 * w + horizontalScale(-100), scale: 0.7 });
    expect(styleAt(0, 3)).toEqual({ x: 0, scale: 1 });
    expect(styleAt(0.5, 3).scale).toBeCloseTo(0.85);
  });

  // A slide `distance` slides right of the active one: placed that many slide widths along, then shifted.
  it.each([
    [-1, 0.7, 50],
    [-0.5, 0.85, 25],
    [0, 1, 0],
    [1, 0.7, -50],
    [2, 0.7, -100],
    [3, 0.7, -200],
    [5, 0.7, -200],
  ])('at distance %p draws scale %p shifted by h(%p)', (distance, scale, shift) => {
    const { x, scale: drawn } = styleAt(distance, 3);
    expect(drawn).toBeCloseTo(scale);
    expect(x).toBeCloseTo(distance * w + horizontalScale(shift));
  });

  it('holds every slide beyond one to the left at the look of the first left neighbour', () => {
    expect(styleAt(-4, 3)).toEqual({ x: -4 * w + horizontalScale(50), scale: 0.7 });
  });
});
