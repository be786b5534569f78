// What an item is called on screen. A title the directory left empty (or blank) names nothing, so the
// item is called by its kind instead: never by another item's title, never by an empty line.

const UNTITLED = new Map([
  ['station', 'Untitled station'],
  ['playlist', 'Untitled playlist'],
  ['curated', 'Untitled playlist'],
  ['podcast', 'Untitled story'],
  ['story', 'Untitled story'],
]);

const UNTITLED_ITEM = 'Untitled item';

export const hasTitle = (title: unknown): title is string => typeof title === 'string' && title.trim() !== '';

// `kind` is a card's type, a carousel item's kind or "story".
export const itemCaption = (title: unknown, kind: string | undefined): string =>
  hasTitle(title) ? title : (UNTITLED.get(kind ?? '') ?? UNTITLED_ITEM);
