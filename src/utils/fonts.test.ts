import { FONT_SOURCES, FONTS } from './fonts';

describe('FONTS', () => {
  it('names 18 Roboto faces, each with its own font file', () => {
    const faces = Object.values(FONTS);
    expect(new Set(faces).size).toBe(18);
    for (const [key, face] of Object.entries(FONTS)) {
      expect(face).toBe(`Roboto-${key.slice('roboto'.length)}`);
      expect(FONT_SOURCES[face]).toBeDefined();
    }
    expect(Object.keys(FONT_SOURCES).sort()).toEqual([...faces].sort());
  });
});
