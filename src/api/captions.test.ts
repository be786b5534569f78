import { itemCaption } from './captions';

describe('itemCaption', () => {
  it.each([
    ['Moon Radio', 'station', 'Moon Radio'],
    ['', 'station', 'Untitled station'],
    ['   ', 'playlist', 'Untitled playlist'],
    [undefined, 'curated', 'Untitled playlist'],
    ['', 'podcast', 'Untitled story'],
    [null, 'story', 'Untitled story'],
    // A kind nobody knows, or a name that only an object's prototype holds, is still an item.
    ['', 'constructor', 'Untitled item'],
    [42, undefined, 'Untitled item'],
  ])('calls %p of kind %p "%s"', (title, kind, caption) => {
    expect(itemCaption(title, kind)).toBe(caption);
  });
});
