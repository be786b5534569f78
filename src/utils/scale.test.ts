type ScaleModule = typeof import('./scale');

function loadOnWindow(width: number, height: number): ScaleModule {
  let loaded: ScaleModule | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    loaded = require('./scale');
  });
  return loaded as ScaleModule;
}

afterEach(() => jest.restoreAllMocks());

describe('scale helpers', () => {
  describe('on a window of 800 x 480', () => {
    const scale = loadOnWindow(800, 480);
    it.each([
      ['horizontalScale(1024)', () => scale.horizontalScale(1024), 800],
      ['verticalScale(552)', () => scale.verticalScale(552), 480],
      ['horizontalScale(100)', () => scale.horizontalScale(100), 78.125],
      ['factorScale(16)', () => scale.factorScale(16), 14.9565],
      ['factorScale(16, "x")', () => scale.factorScale(16, 'x'), 14.9565],
      ['factorScale(16, "h")', () => scale.factorScale(16, 'h'), 14.25],
      ['maxScale(20)', () => scale.maxScale(20), 17.3913],
      ['maxScale(20, "h")', () => scale.maxScale(20, 'h'), 15.625],
      ['factorScale(16, "v", 0)', () => scale.factorScale(16, 'v', 0), 16],
      ['factorScale(16, "v", 1)', () => scale.factorScale(16, 'v', 1), scale.verticalScale(16)],
    ])('%s', (_, compute, expected) => {
      expect(compute()).toBeCloseTo(expected, 4);
    });
  });

  describe('on a window twice the design frame', () => {
    const scale = loadOnWindow(2048, 1104);
    it.each([
      ['factorScale(100)', () => scale.factorScale(100), 150],
      ['maxScale(100)', () => scale.maxScale(100), 100],
      ['maxScale(100, "v", 300)', () => scale.maxScale(100, 'v', 300), 200],
    ])('%s', (_, compute, expected) => {
      expect(compute()).toBeCloseTo(expected, 6);
    });
  });

  it('keeps the window size read at load after a rotation', () => {
    const scale = loadOnWindow(800, 480);
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 480, height: 800, scale: 1, fontScale: 1 });
    expect(scale.horizontalScale(1024)).toBe(800);
    expect(scale.verticalScale(552)).toBe(480);
  });
});
