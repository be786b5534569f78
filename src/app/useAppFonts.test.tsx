import { act, renderHook } from '@testing-library/react-native';

import { FONTS } from '../utils/fonts';
import { addFontFaces, loadFontFaces } from './fontLoader';
import { useAppFonts } from './useAppFonts';

jest.mock('./fontLoader', () => ({ loadFontFaces: jest.fn(), addFontFaces: jest.fn() }));

type Pending = { faces: readonly string[]; settle: (failure?: Error) => void };

// Every load the hook starts, the faces it waits for first, then those it only adds; held until the test
// settles them.
function holdLoads(): Pending[] {
  const pending: Pending[] = [];
  const hold = (faces: readonly string[]) =>
    new Promise<void>((resolve, reject) => {
      pending.push({ faces, settle: (failure) => (failure ? reject(failure) : resolve()) });
    });
  jest.mocked(loadFontFaces).mockImplementation(hold);
  jest.mocked(addFontFaces).mockImplementation(hold);
  return pending;
}

const settle = (load: Pending, failure?: Error) => act(async () => load.settle(failure));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('useAppFonts', () => {
  it("holds the screens for Home's faces only, and adds the other drawn faces without waiting", async () => {
    const loads = holdLoads();
    const { result } = await renderHook(() => useAppFonts());
    expect(jest.mocked(loadFontFaces).mock.calls).toEqual([[[FONTS.robotoMedium, FONTS.robotoBold]]]);
    expect(jest.mocked(addFontFaces).mock.calls).toEqual([
      [[FONTS.robotoRegular, FONTS.robotoBlack, FONTS.robotoItalic, FONTS.robotoBoldItalic]],
    ]);
    expect(result.current).toBe(false);

    await settle(loads[0]);
    expect(result.current).toBe(true);
  });

  it.each([
    ['the first faces fail: the system font stands in', 0, 'The first font faces could not be loaded'],
    ['a later face fails: the screens are already in', 1, 'Some font faces could not be loaded'],
  ])('%s', async (_case, failing, warning) => {
    const loads = holdLoads();
    const { result } = await renderHook(() => useAppFonts());
    await settle(loads[failing], new Error('no font'));
    await settle(loads[1 - failing]);
    expect(result.current).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(`[App] ${warning}`, expect.any(Error));
  });
});
