import { useEffect, useRef } from 'react';

type Closer = { current: () => void };

// The pop-ups open now, the latest last: Escape closes only the one on top.
const open: Closer[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = open.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  top.current();
}

// Escape closes the gate or a pop-up as a tap on its backdrop does. The listener is the page's own, so it
// does not wait for the dialog to finish its entrance or to take the focus.
export function useCloseOnEscape(isOpen: boolean, close: () => void): void {
  const closer = useRef(close);
  useEffect(() => {
    closer.current = close;
  });

  useEffect(() => {
    if (!isOpen) return;
    const entry: Closer = { current: () => closer.current() };
    if (open.length === 0) document.addEventListener('keydown', onKeyDown);
    open.push(entry);
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [isOpen]);
}
