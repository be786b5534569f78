// Lists up to this length are laid out whole; longer ones through a window that grows as the user swipes.
export const SMALL_LIST_LIMIT = 50;
const FIRST_WINDOW_MIN = 10;
const FIRST_WINDOW_AHEAD = 5;
export const WINDOW_STEP = 5;

export const firstPositionOf = (initialIndex: number | undefined): number =>
  typeof initialIndex === 'number' && initialIndex >= 0 ? initialIndex : 0;

// How many slides of a list of `total` items page `page` lays out, for a carousel opened at `first`.
export function windowLength(total: number, first: number, page: number): number {
  if (total <= SMALL_LIST_LIMIT) return total;
  const firstWindow = Math.max(first + FIRST_WINDOW_AHEAD, FIRST_WINDOW_MIN);
  return Math.min(total, firstWindow + WINDOW_STEP * (page - 1));
}
