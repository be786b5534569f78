/*
 * Tests the guard with a fake page and fake media elements, without a browser. A play on the fake
 * page reaches the page's listeners and then the element's own, the two routes by which the guard
 * can learn of a sound. The tests cover who gets paused, when the page is listened to, and how the
 * guard manages with no page.
 */
import { createPageSoundGuard } from './pageSoundGuard';

type PlayListener = (event: { target: unknown }) => void;

// The page as the guard uses it: listeners caught on the way down, and a play event to send.
function fakePage() {
  const listeners = new Set<PlayListener>();
  return {
    addEventListener: (_type: string, listener: PlayListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: PlayListener) => listeners.delete(listener),
    get listening() {
      return listeners.size;
    },
    play(target: ReturnType<typeof element>) {
      // The element must count as playing before the listeners run, because the guard leaves a
      // paused one alone.
      target.paused = false;
      listeners.forEach((listener) => listener({ target }));
      target.listeners.forEach((listener) => listener());
    },
  };
}

function element() {
  const media = {
    paused: true,
    listeners: [] as (() => void)[],
    play: async () => undefined,
    pause: jest.fn(() => {
      media.paused = true;
    }),
    addEventListener: (_type: string, listener: () => void) => media.listeners.push(listener),
  };
  return media;
}

it.each([
  { name: 'an element of the page', followed: false, exempt: false, held: true, paused: true },
  { name: 'an element the service plays through', followed: true, exempt: false, held: true, paused: true },
  { name: 'a prompt', followed: true, exempt: true, held: true, paused: false },
  { name: 'an element when nothing is held', followed: true, exempt: false, held: false, paused: false },
])('$name that starts playing is paused: $paused', ({ followed, exempt, held, paused }) => {
  const page = fakePage();
  const guard = createPageSoundGuard(page);
  const media = element();
  if (followed) guard.follow(media);
  if (exempt) guard.exempt(media);
  guard.setHeld(held);
  page.play(media);
  expect(media.paused).toBe(paused);
  // A followed element is reported by both routes, yet paused once: after the first pause it reads
  // as paused and the second report does nothing.
  expect(media.pause).toHaveBeenCalledTimes(paused ? 1 : 0);
});

it('listens to the page only while held', () => {
  const page = fakePage();
  const guard = createPageSoundGuard(page);
  guard.setHeld(true);
  guard.setHeld(true);
  expect(page.listening).toBe(1);
  guard.setHeld(false);
  expect(page.listening).toBe(0);
  const media = element();
  page.play(media);
  expect(media.paused).toBe(false);
});

it('works without a page (native, or plain Node)', () => {
  // Passing undefined takes the default parameter, which looks for a global document and finds
  // none in plain Node. The element's own listener is then the one route left, so the test fires
  // it by hand.
  const guard = createPageSoundGuard(undefined);
  const media = element();
  guard.follow(media);
  guard.setHeld(true);
  media.paused = false;
  media.listeners.forEach((listener) => listener());
  expect(media.paused).toBe(true);
});
