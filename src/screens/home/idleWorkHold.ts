// Work Home leaves for after interactions waits while this hold lasts; the returned call lets it go.
// Native lists fill their window on timers of their own, so there is nothing to hold back.
export const holdIdleWork = (): (() => void) => () => undefined;
