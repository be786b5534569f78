import { listHasOff, listHasOn, listSwitchOutcome, toggleOutcome, type ContentEntry } from './contentLists';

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

describe('listSwitchOutcome', () => {
  const music = entries('m1', 'm2', 'm3');

  it.each([
    [
      '"All on" takes only the list\'s ids out, keeping ids hidden elsewhere',
      ['x', 'm1', 's1', 'm2'],
      true,
      ['x', 's1'],
      false,
    ],
    [
      '"All off" keeps the list\'s first item on, whatever the other list holds',
      [],
      false,
      ['m2', 'm3'],
      true,
    ],
    ['"All off" adds the items still on, once each', ['m2'], false, ['m2', 'm3'], true],
    [
      '"All off" keeps the first item that is on, not the first listed',
      ['s1', 'm1'],
      false,
      ['s1', 'm1', 'm3'],
      true,
    ],
    ['"All off" of a list already off changes nothing', ['m1', 'm2', 'm3'], false, ['m1', 'm2', 'm3'], false],
  ])('%s', (_case, hidden, on, expected, lastItemKept) => {
    expect(listSwitchOutcome(hidden, music, on)).toEqual({ hiddenContentList: expected, lastItemKept });
  });

  it('counts an item listed twice once when it switches a list off', () => {
    const twice = [...entries('m1'), { id: 'm1', title: 'again' }, ...entries('m2')];
    expect(listSwitchOutcome([], twice, false)).toEqual({ hiddenContentList: ['m2'], lastItemKept: true });
  });
});

describe('which list switches can act', () => {
  it.each([
    ['all on', [], { allOff: true, allOn: false }],
    ['one of three off', ['m2'], { allOff: true, allOn: true }],
    ['only one on', ['m1', 'm2'], { allOff: false, allOn: true }],
  ])('%s', (_case, hidden, can) => {
    const list = entries('m1', 'm2', 'm3');
    expect({ allOff: listHasOn(hidden, list), allOn: listHasOff(hidden, list) }).toEqual(can);
  });
});
