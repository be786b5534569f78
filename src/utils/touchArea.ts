// The smallest touch area a control may have, in points: small windows scale sizes below it.
export const MIN_TOUCH_SIZE = 44;
