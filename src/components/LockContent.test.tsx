import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { audioService } from '../playback/audio';
import { fakeAudio } from '../playback/audio/testing/fakeExpoAudio';
import LockContent, { type LockContentProps } from './LockContent';
import { DIGIT_WORDS } from './lockCode';

const cryptoMock: { getRandomValues: (array: Uint8Array) => Uint8Array } = jest.requireMock('expo-crypto');

function gate(props: Partial<LockContentProps> = {}) {
  return (
    <LockContent isVisible onBackdropPress={() => {}} {...props}>
      <Text>Grown Ups Only!</Text>
    </LockContent>
  );
}

const shownCode = () =>
  [0, 1, 2, 3].map((index) => {
    const word = screen.getByTestId(`lock-word-${index}`).props.children as string;
    return DIGIT_WORDS.indexOf(word);
  });
const shownEntry = () =>
  [0, 1, 2, 3].map((index) => screen.getByTestId(`lock-field-${index}`).props.children);

const press = (digit: number) => fireEvent.press(screen.getByTestId(`lock-key-${digit}`));
async function enter(digits: number[]) {
  for (const digit of digits) await press(digit);
}
const wrongVersionOf = (code: number[]) => [...code.slice(0, 3), (code[3] + 1) % 10];

// Feeds the random source the given bytes, then falls back to the real one.
function scriptRandomBytes(bytes: number[]) {
  const real = cryptoMock.getRandomValues;
  jest.spyOn(cryptoMock, 'getRandomValues').mockImplementation((array: Uint8Array) => {
    const next = bytes.shift();
    if (next === undefined) return real(array);
    array[0] = next;
    return array;
  });
}

beforeEach(() => fakeAudio.clear());
afterEach(() => jest.restoreAllMocks());

describe('LockContent', () => {
  it('shows nothing and plays nothing while hidden', async () => {
    await render(gate({ isVisible: false }));
    expect(screen.queryByTestId('lock-card')).toBeNull();
    expect(fakeAudio.players).toHaveLength(0);
  });

  it('spells a code of distinct digits and fills the fields from the left', async () => {
    await render(gate());
    const code = shownCode();
    expect(new Set(code).size).toBe(4);
    expect(code.every((digit) => digit >= 0)).toBe(true);
    expect(shownEntry()).toEqual(['', '', '', '']);

    await enter([7, 3]);
    expect(shownEntry()).toEqual([7, 3, '', '']);
  });

  it('unlocks once for one correct entry, however often the screen redraws afterwards', async () => {
    const unlocks = jest.fn();
    await render(gate({ unlockCallback: () => unlocks() }));
    await enter(shownCode());
    expect(unlocks).toHaveBeenCalledTimes(1);

    for (let redraw = 0; redraw < 3; redraw += 1) {
      await screen.rerender(gate({ unlockCallback: () => unlocks() }));
    }
    expect(unlocks).toHaveBeenCalledTimes(1);
  });

  it('applies presses in order when they arrive before a redraw, and ignores those past the last slot', async () => {
    const unlockCallback = jest.fn();
    await render(gate({ unlockCallback }));
    const code = shownCode();
    const extra = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].find((digit) => !code.includes(digit))!;

    // Accessibility clicks reach the keys synchronously, so all five land before one redraw.
    const keys = [...code, extra].map((digit) => screen.getByTestId(`lock-key-${digit}`));
    await act(() => {
      for (const key of keys) key.props.onClick({ nativeEvent: {} });
    });

    expect(unlockCallback).toHaveBeenCalledTimes(1);
    expect(shownEntry()).toEqual(code);
  });

  it('clears every field and replaces every word after a wrong entry', async () => {
    // First code 1 2 3 4; the redraw after the wrong entry gets 5 6 7 8.
    scriptRandomBytes([1, 2, 3, 4, 5, 6, 7, 8]);
    const unlockCallback = jest.fn();
    await render(gate({ unlockCallback }));
    expect(shownCode()).toEqual([1, 2, 3, 4]);

    await enter([1, 2, 3, 9]);

    expect(unlockCallback).not.toHaveBeenCalled();
    expect(shownEntry()).toEqual(['', '', '', '']);
    expect(shownCode()).toEqual([5, 6, 7, 8]);
  });

  it('treats a correct entry as wrong when there is no unlock operation', async () => {
    scriptRandomBytes([1, 2, 3, 4, 5, 6, 7, 8]);
    await render(gate());
    await enter([1, 2, 3, 4]);
    expect(shownCode()).toEqual([5, 6, 7, 8]);
    expect(shownEntry()).toEqual(['', '', '', '']);
  });

  it('starts every opening with a new code and empty fields', async () => {
    scriptRandomBytes([1, 2, 3, 4, 5, 6, 7, 8]);
    await render(gate());
    await enter([1, 2]);

    await screen.rerender(gate({ isVisible: false }));
    await screen.rerender(gate({ isVisible: true }));

    expect(shownCode()).toEqual([5, 6, 7, 8]);
    expect(shownEntry()).toEqual(['', '', '', '']);
  });

  it('leaves closing to the backdrop and the close button, not to taps on the card', async () => {
    const onBackdropPress = jest.fn();
    await render(gate({ onBackdropPress }));

    await fireEvent.press(screen.getByText('Grown Ups Only!'));
    expect(onBackdropPress).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('lock-backdrop'));
    await fireEvent.press(screen.getByTestId('lock-close'));
    expect(onBackdropPress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lock-card')).toBeTruthy();
  });

  it('plays the prompt from its start at every opening, not at every new code, and stops it on closing', async () => {
    await render(gate());
    const first = fakeAudio.latest();
    expect(first.calls).toEqual(['seekTo 0', 'play']);

    await enter(wrongVersionOf(shownCode()));
    expect(first.calls).toEqual(['seekTo 0', 'play']);

    await screen.rerender(gate({ isVisible: false }));
    expect(first.calls).toEqual(['seekTo 0', 'play', 'pause', 'remove']);

    await screen.rerender(gate({ isVisible: true }));
    expect(fakeAudio.players).toHaveLength(2);
    expect(fakeAudio.latest().calls).toEqual(['seekTo 0', 'play']);
  });

  it('speaks the prompt at the volume limit, like every other sound of the app', async () => {
    audioService.setVolumeLimit(0.5);
    try {
      await render(gate());
      expect(fakeAudio.latest().volume).toBe(0.5);
    } finally {
      audioService.setVolumeLimit(1);
    }
  });
});
