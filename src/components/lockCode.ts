import { getRandomValues } from './randomValues';

export const DIGIT_WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

// 250 is the largest multiple of 10 a byte holds; bytes above it are redrawn so each digit is equally likely.
const UNBIASED_BYTE_LIMIT = 250;

export function randomDigit(): number {
  const byte = new Uint8Array(1);
  do {
    getRandomValues(byte);
  } while (byte[0] >= UNBIASED_BYTE_LIMIT);
  return byte[0] % 10;
}

// A code of distinct digits: a digit already drawn is drawn again until a new one comes up.
export function drawCode(length: number, nextDigit: () => number = randomDigit): number[] {
  if (!Number.isInteger(length) || length < 1 || length > DIGIT_WORDS.length) {
    throw new RangeError(`A code of distinct digits has 1 to 10 digits, not ${length}`);
  }
  const code: number[] = [];
  while (code.length < length) {
    let digit = nextDigit();
    while (code.includes(digit)) digit = nextDigit();
    code.push(digit);
  }
  return code;
}
