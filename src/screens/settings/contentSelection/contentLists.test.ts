import { toggleOutcome, type ContentEntry } from './contentLists';

const entries = (...ids: string[]): ContentEntry[] => ids.map((id) => ({ id, title: id }));

describe('toggleOutcome', () => {
  it.each([
    [
      'hides an item while another stays on',
      [],
      entries('a', 'b'),
      'a',
      { kind: 'hide', hiddenContentList: ['a'] },
    ],
    [
      'shows a hidden item, keeping the order of the rest',
      ['x', 'a', 'y'],
      entries('a'),
      'a',
      { kind: 'show', hiddenContentList: ['x', 'y'] },
    ],
    ['refuses the last item on', ['b'], entries('a', 'b'), 'a', { kind: 'lastItemOn' }],
    ['counts an item listed twice once', [], entries('a', 'a'), 'a', { kind: 'lastItemOn' }],
    [
      'shows an item hidden by its number when its entry names it in text',
      [7, 'b'],
      entries('7', 'b'),
      '7',
      { kind: 'show', hiddenContentList: ['b'] },
    ],
    [
      'counts an entry listed by number and by text once',
      [],
      [
        { id: 1, title: 'one' },
        { id: '1', title: 'one again' },
      ],
      1,
      { kind: 'lastItemOn' },
    ],
  ])('%s', (_case, hidden, list, id, outcome) => {
    expect(toggleOutcome(hidden, list, id)).toEqual(outcome);
  });
});
