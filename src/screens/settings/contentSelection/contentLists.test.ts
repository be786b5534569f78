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
      'tells numeric and text ids apart',
      [1],
      [
        { id: 1, title: 'one' },
        { id: '1', title: 'text one' },
      ],
      '1',
      { kind: 'lastItemOn' },
    ],
  ])('%s', (_case, hidden, list, id, outcome) => {
    expect(toggleOutcome(hidden, list, id)).toEqual(outcome);
  });
});
