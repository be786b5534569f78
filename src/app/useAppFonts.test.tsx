import { act, renderHook } from '@testing-library/react-native';

import { FONTS } from '../utils/fonts';
import { loadFontFaces } from './fontLoader';
import { useAppFonts } from './useAppFonts';

jest.mock('./fontLoader', () => ({ loadFontFaces: jest.fn() }));

type Pending = { faces: readonly string[]; settle: (failure?: Error) => void };

// Every load the hook starts, held until the test settles it.
function holdLoads(): Pending[] {
  const pending: Pending[] = [];
  jest.mocked(loadFontFaces).mockImplementation(
    (faces) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ faces, settle: (failure) => (failure ? reject(failure) : resolve()) });
      }),
  );
  return pending;
}

const settle = (load: Pending, failure?: Error) => act(async () => load.settle(failure));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('useAppFonts', () => {
  it('holds the screens until the first faces are in, without waiting for the others', async () => {
    const loads = holdLoads();
    const { result } = await renderHook(() => useAppFonts());
    expect(loads.map((load) => load.faces.length)).toEqual([4, 14]);
    expect(loads[0].faces).toEqual([
      FONTS.robotoRegular,
      FONTS.robotoMedium,
      FONTS.robotoBold,
      FONTS.robotoBlack,
    ]);
    expect(loads[1].faces).not.toContain(FONTS.robotoRegular);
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
