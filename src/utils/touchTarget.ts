// The smallest box a finger can hit reliably (CSS px on the web, points on native). A drawing may stay
// smaller; the pressable around it never does.
export const MIN_TOUCH_TARGET = 44;

export const touchSize = (size: number): number => Math.max(size, MIN_TOUCH_TARGET);
