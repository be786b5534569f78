import { useEffect, useState } from 'react';

export const LOADING_GATE_MS = 1000;

// True once nothing has been busy for a full second; false at once whenever something is busy again.
export function useLoadingGate(busy: boolean): boolean {
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    if (busy) return undefined;
    const timer = setTimeout(() => setSettled(true), LOADING_GATE_MS);
    // Busy again (or closed): the next quiet spell waits its full second anew.
    return () => {
      clearTimeout(timer);
      setSettled(false);
    };
  }, [busy]);

  return settled && !busy;
}
