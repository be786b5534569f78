/*
 * Checks which shown items become a download target, under which kind, and that a target without a
 * title of its own gets one.
 */
import { downloadTargetOf, storyTargetOf } from './downloadTarget';

const item = (kind: string, title = 'Car Songs') => ({
  catalog: { id: 12, kind },
  title,
  img_uri: 'http://img/12.svg',
  subtitle: 'Sing along',
});

describe('what the player header can keep', () => {
  it.each([
    ['a live station', item('station'), undefined],
    ['a curated playlist', item('curated'), 'curated'],
    ['a playlist card', item('playlist'), 'curated'],
    ['a story', item('podcast'), 'podcast'],
    ['nothing shown yet', undefined, undefined],
  ])('%s', (_case, shown, keptAs) => {
    // A refused item gives no target at all, which `?.kind` turns into the undefined of the table.
    expect(downloadTargetOf(shown)?.kind).toBe(keptAs);
  });

  it('names an untitled item by its kind, so the Downloads page never lists an empty line', () => {
    expect(downloadTargetOf(item('curated', ''))?.title).toBe('Untitled playlist');
    // The id alone is enough for a story.
    expect(storyTargetOf(44, undefined)).toMatchObject({ id: 44, kind: 'podcast', title: 'Untitled story' });
  });
});
