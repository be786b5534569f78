import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { addPageStyles } from './pageStyles.web';
import type { AppSlider, AppSliderProps } from './Slider.types';

// The browser's own range input. The community slider's web build draws one out of views and takes all of
// react-native-web with it; this draws the same two-coloured track without a thumb and needs nothing.
const CLASS_NAME = 'app-slider';

// The track and the thumb are pseudo-elements: only a style sheet reaches them. The track shows the part
// up to the value in one colour and the rest in the other (--fill, --done, --left, set on the element).
const RULES = `
.${CLASS_NAME} {
  -webkit-appearance: none; appearance: none; display: block; box-sizing: border-box;
  width: 100%; height: 100%; margin: 0; padding: 0; background: transparent; cursor: pointer;
}
.${CLASS_NAME}:disabled { cursor: default; }
.${CLASS_NAME}:focus { outline: none; }
.${CLASS_NAME}:focus-visible { outline: 2px solid var(--done); outline-offset: 2px; }
.${CLASS_NAME}::-webkit-slider-runnable-track {
  height: 4px; border-radius: 2px;
  background: linear-gradient(to right, var(--done) var(--fill), var(--left) var(--fill));
}
.${CLASS_NAME}::-moz-range-track {
  height: 4px; border-radius: 2px;
  background: linear-gradient(to right, var(--done) var(--fill), var(--left) var(--fill));
}
.${CLASS_NAME}::-webkit-slider-thumb { -webkit-appearance: none; appearance: none; width: 0; height: 4px; border: 0; }
.${CLASS_NAME}::-moz-range-thumb { width: 0; height: 4px; border: 0; background: transparent; }
`;

// While the user drags, the value they hold is shown whatever the player reports; once they let go it
// stays until the player reports a new value, so the track does not jump back before the seek lands.
type Held = { value: number; dragging: boolean; reported: number };

function Slider({
  style,
  minimumValue = 0,
  maximumValue = 1,
  value = minimumValue,
  onSlidingComplete,
  minimumTrackTintColor = '#FFFFFF',
  maximumTrackTintColor = '#808080',
  disabled,
  testID,
  accessibilityLabel,
}: AppSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const [held, setHeld] = useState<Held>();
  const latest = useRef({ value, onSlidingComplete });

  useEffect(() => {
    latest.current = { value, onSlidingComplete };
  });

  useEffect(() => {
    addPageStyles(RULES);
    const element = input.current;
    if (!element) return;
    // The input event is every move; "change" comes once the user lets go (or steps with a key).
    const onRelease = () => {
      const reached = Number(element.value);
      setHeld({ value: reached, dragging: false, reported: latest.current.value });
      latest.current.onSlidingComplete?.(reached);
    };
    element.addEventListener('change', onRelease);
    return () => element.removeEventListener('change', onRelease);
  }, []);

  const shown = held && (held.dragging || held.reported === value) ? held.value : value;
  const span = maximumValue - minimumValue;
  const fill = span > 0 ? Math.min(Math.max((shown - minimumValue) / span, 0), 1) * 100 : 0;
  const colours = {
    '--fill': `${fill}%`,
    '--done': minimumTrackTintColor,
    '--left': maximumTrackTintColor,
  } as CSSProperties;

  return (
    <View style={style} testID={testID}>
      <input
        ref={input}
        type="range"
        className={CLASS_NAME}
        min={minimumValue}
        max={maximumValue}
        step="any"
        value={shown}
        disabled={disabled}
        aria-label={accessibilityLabel}
        onChange={(event) =>
          setHeld({ value: Number(event.currentTarget.value), dragging: true, reported: value })
        }
        style={colours}
      />
    </View>
  );
}

export default Slider satisfies AppSlider;
