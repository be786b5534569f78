import type { RefObject } from 'react';

// The part of the carousel's handle the controllers use; the same shape as the carousel view's own
// instance, so the player screens pass its ref straight through.
export type CarouselHandle = {
  getCurrentIndex(): number;
  scrollTo(options: { index: number; animated: boolean }): void;
};

export type CarouselRef = RefObject<CarouselHandle | null>;
