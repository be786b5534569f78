import { drawCode, randomDigit } from './lockCode';

describe('drawCode', () => {
  it('never repeats a digit, whatever the length', () => {
    for (const length of [1, 4, 7, 10]) {
      for (let round = 0; round < 100; round += 1) {
        const code = drawCode(length);
        expect(code).toHaveLength(length);
        expect(new Set(code).size).toBe(length);
        code.forEach((digit) => expect(digit).toBeGreaterThanOrEqual(0));
        code.forEach((digit) => expect(digit).toBeLessThanOrEqual(9));
      }
    }
  });

  it('draws again while the digit is already in the code', () => {
    const draws = [3, 3, 3, 1, 3, 1, 8, 2];
    expect(drawCode(4, () => draws.shift()!)).toEqual([3, 1, 8, 2]);
  });

  it.each([0, 11, 2.5])('refuses a length of %p', (length) => {
    expect(() => drawCode(length)).toThrow(RangeError);
  });
});

describe('randomDigit', () => {
  it('reaches every digit', () => {
    const seen = new Set<number>();
    for (let round = 0; round < 1000 && seen.size < 10; round += 1) seen.add(randomDigit());
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
