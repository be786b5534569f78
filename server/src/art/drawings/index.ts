import { ANIMALS } from './animals';
import { NATURE } from './nature';
import { THINGS } from './things';

// Every subject the artwork can show, by name.
export const DRAWINGS = { ...ANIMALS, ...NATURE, ...THINGS };

export type DrawingName = keyof typeof DRAWINGS;
