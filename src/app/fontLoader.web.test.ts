import { FONT_SOURCES } from '../utils/fontFiles';
import { FONTS, WEB_FONT_UNICODE_RANGE } from '../utils/fonts';
import { addFontFaces, FONT_TIME_LIMIT_MS, loadFontFaces } from './fontLoader.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/assets/font-${String(module)}.ttf` }) },
}));

type Outcome = 'loads' | 'fails' | 'hangs';

// The browser's FontFace and document.fonts, each face told how its load ends.
function fakeFontApi(outcomes: Partial<Record<string, Outcome>>) {
  const added: { family: string; source: string; descriptors: FontFaceDescriptors; loads: number }[] = [];
  class FakeFontFace {
    loads = 0;
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}
    load() {
      this.loads += 1;
      const outcome = outcomes[this.family] ?? 'loads';
      if (outcome === 'hangs') return new Promise(() => undefined);
      return outcome === 'loads' ? Promise.resolve(this) : Promise.reject(new Error('network'));
    }
  }
  Object.defineProperty(globalThis, 'FontFace', { value: FakeFontFace, configurable: true });
  Object.defineProperty(globalThis, 'document', {
    value: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
    configurable: true,
  });
  return added;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
  jest.useRealTimers();
});

describe('loadFontFaces on the web', () => {
  it("adds each face to the page's fonts under its name, from its asset, and settles when all are in", async () => {
    const added = fakeFontApi({});
    await expect(loadFontFaces([FONTS.robotoRegular, FONTS.robotoBold])).resolves.toBeUndefined();
    const descriptors = { unicodeRange: WEB_FONT_UNICODE_RANGE, display: 'auto' };
    expect(added).toEqual([
      {
        family: 'Roboto-Regular',
        source: `url("/assets/font-${FONT_SOURCES['Roboto-Regular']}.ttf")`,
        descriptors,
        loads: 1,
      },
      {
        family: 'Roboto-Bold',
        source: `url("/assets/font-${FONT_SOURCES['Roboto-Bold']}.ttf")`,
        descriptors,
        loads: 1,
      },
    ]);
  });

  it('adds the later faces without loading them, so the browser fetches each only once text needs it', async () => {
    const added = fakeFontApi({});
    await addFontFaces([FONTS.robotoBlack, FONTS.robotoItalic]);
    expect(
      added.map(({ family, descriptors, loads }) => ({ family, display: descriptors.display, loads })),
    ).toEqual([
      { family: 'Roboto-Black', display: 'swap', loads: 0 },
      { family: 'Roboto-Italic', display: 'swap', loads: 0 },
    ]);
  });

  it('fails when a face fails to load', async () => {
    fakeFontApi({ 'Roboto-Bold': 'fails' });
    await expect(loadFontFaces([FONTS.robotoRegular, FONTS.robotoBold])).rejects.toThrow('network');
  });

  it('fails when a face has not come in within the time limit', async () => {
    jest.useFakeTimers();
    fakeFontApi({ 'Roboto-Bold': 'hangs' });
    const loading = loadFontFaces([FONTS.robotoBold]);
    let failed = false;
    loading.catch(() => (failed = true));
    await jest.advanceTimersByTimeAsync(FONT_TIME_LIMIT_MS - 1);
    expect(failed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(loading).rejects.toThrow('Roboto-Bold did not load in time');
  });
});
