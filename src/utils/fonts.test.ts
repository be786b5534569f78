import { FONT_SOURCES } from './fontFiles';
import { DRAWN_FACES, FIRST_SCREEN_FACES, FONTS, WEB_FONT_UNICODE_RANGE } from './fonts';

describe('FONTS', () => {
  it('names 18 Roboto faces, of which only those the screens draw have a file', () => {
    const faces = Object.values(FONTS);
    expect(new Set(faces).size).toBe(18);
    for (const [key, face] of Object.entries(FONTS))
      expect(face).toBe(`Roboto-${key.slice('roboto'.length)}`);
    expect(Object.keys(FONT_SOURCES).sort()).toEqual([...DRAWN_FACES].sort());
    for (const face of FIRST_SCREEN_FACES) expect(DRAWN_FACES).toContain(face);
  });

  it('tells the browser the characters the web faces hold as a CSS unicode-range', () => {
    expect(WEB_FONT_UNICODE_RANGE).toMatch(/^U\+20-7e, U\+a0-17f, U\+2013-2014, /);
    expect(WEB_FONT_UNICODE_RANGE).toContain('U+2022, U+2026,');
  });
});
