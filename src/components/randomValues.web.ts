import type { GetRandomValues } from './randomValues.types';

// The browser's own strong source, which expo-crypto only wraps on the web; it needs no secure context.
export const getRandomValues: GetRandomValues = (array) => globalThis.crypto.getRandomValues(array);
