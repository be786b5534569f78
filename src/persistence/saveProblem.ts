import { useSyncExternalStore } from 'react';

export const NOT_SAVED_TEXT = 'This change could not be saved on this device.';

// Whether a grown-up's change was just refused by the device's storage, until the notice is closed.
let shown = false;
const listeners = new Set<() => void>();

const set = (next: boolean) => {
  if (shown === next) return;
  shown = next;
  listeners.forEach((listener) => listener());
};

export const saveProblem = {
  report: () => set(true),
  dismiss: () => set(false),
  isShown: () => shown,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const useSaveProblemShown = (): boolean =>
  useSyncExternalStore(saveProblem.subscribe, saveProblem.isShown);
