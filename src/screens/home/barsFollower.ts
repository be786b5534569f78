import { verticalScale } from '../../utils/scale';

export const HEADER_HEIGHT = 143;
export const HEADER_CONTENT_TOP = 16;
// One and a half bars above the content line: far enough that nothing of the bar stays in view.
const HEADER_HIDDEN_SHIFT = 1.5 * (HEADER_HEIGHT - HEADER_CONTENT_TOP);
const MINI_PLAYER_HIDDEN_SHIFT = 120;
const SHOW_MS = 100;
const HIDE_MS = 300;

// Where the header and the mini player go, and how long they take to get there.
export type BarsSlide = { header: number; miniPlayer: number; duration: number };

export const BARS_SHOWN: BarsSlide = { header: 0, miniPlayer: 0, duration: SHOW_MS };

// Scrolling down slides the header up and the mini player down; any upward movement, or the top, brings
// both back. An unchanged offset keeps the direction last seen: the web ends a scroll with one more event
// at the same offset, which would otherwise count as not moving up and slide the bars out again.
export function createBarsFollower(): (offset: number) => BarsSlide {
  let previous = 0;
  let movingUp = false;
  return (offset) => {
    if (offset !== previous) movingUp = offset < previous;
    previous = offset;
    const show = offset === 0 || movingUp;
    return {
      header: show ? 0 : -verticalScale(HEADER_HIDDEN_SHIFT),
      miniPlayer: show ? 0 : verticalScale(MINI_PLAYER_HIDDEN_SHIFT),
      duration: movingUp ? SHOW_MS : HIDE_MS,
    };
  };
}

// The header's backdrop fades in over the first stretch of scrolling, so that at the top the picture
// behind the bar shows as before.
export const backdropOpacity = (offset: number, distance: number) =>
  Math.min(1, Math.max(0, offset / Math.max(1, distance)));
