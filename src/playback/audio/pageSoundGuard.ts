import type { MediaElementLike } from './webMedia';

type PageLike = {
  addEventListener(type: string, listener: (event: { target: unknown }) => void, capture: boolean): void;
  removeEventListener(type: string, listener: (event: { target: unknown }) => void, capture: boolean): void;
};

const isMedia = (value: unknown): value is Pick<MediaElementLike, 'paused' | 'pause'> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as MediaElementLike).pause === 'function' &&
  typeof (value as MediaElementLike).paused === 'boolean';

const pageOf = (): PageLike | undefined =>
  typeof document === 'undefined' ? undefined : (document as unknown as PageLike);

// While a bedtime stop holds playback, any media element that starts playing is paused again: an element
// in the page is seen through the page's `play` events (they do not bubble, so they are caught on the
// way down), one outside it (expo-audio's players are never attached) only through its own. The
// service's prompts are left alone.
export function createPageSoundGuard(page: PageLike | undefined = pageOf()) {
  let held = false;
  const exempt = new WeakSet<object>();

  const stopIfHeld = (target: unknown) => {
    if (held && isMedia(target) && !exempt.has(target) && !target.paused) target.pause();
  };
  const onPagePlay = (event: { target: unknown }) => stopIfHeld(event.target);

  return {
    follow(media: MediaElementLike) {
      media.addEventListener('play', () => stopIfHeld(media));
    },
    exempt(media: object) {
      exempt.add(media);
    },
    setHeld(next: boolean) {
      if (next === held) return;
      held = next;
      if (held) page?.addEventListener('play', onPagePlay, true);
      else page?.removeEventListener('play', onPagePlay, true);
    },
  };
}
