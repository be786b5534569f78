import { useRef } from 'react';
import type { View } from 'react-native';

// A phone has no keyboard focus to keep out; the view beneath is hidden from assistive technology by
// its own props.
export function useInert(_inert: boolean) {
  return useRef<View>(null);
}
