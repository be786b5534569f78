import type { Card, CatalogId } from './cardTypes';
import { distinctItems, isHidden, sameId, toggledHiddenList, withoutHidden } from './catalogIds';

type MaybeId = CatalogId | undefined | null;

describe('sameId', () => {
  it.each<[string, MaybeId, MaybeId, boolean]>([
    ['equal texts', 'res-7', 'res-7', true],
    ['equal numbers', 7, 7, true],
    ['a number and its decimal text (directory against a route)', 7, '7', true],
    ['text padded with a zero against the number', '07', 7, false],
    ['two texts of the same number', '07', '7', false],
    ['a number against another text', 7, '7a', false],
    ['zero and its text', 0, '0', true],
    ['different texts', 'res-1', 'res-2', false],
    ['undefined against itself', undefined, undefined, false],
    ['null against itself', null, null, false],
    ['undefined against its text', undefined, 'undefined', false],
    ['null against its text', null, 'null', false],
    ['empty text against itself', '', '', false],
  ])('%s: %p and %p → %p', (_, a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });
});

describe('the hidden list', () => {
  it.each<[string, CatalogId[], CatalogId, CatalogId[]]>([
    ['hides at the end', ['a'], 'b', ['a', 'b']],
    ['shows again an id hidden as a number, asked as text', [3, 'a', 7], '7', [3, 'a']],
    ['shows again an id hidden as text, asked as a number', ['7', 'a'], 7, ['a']],
    ['does not take a padded text for the number', ['07'], 7, ['07', 7]],
  ])('toggling %s', (_, hidden, id, expected) => {
    expect(toggledHiddenList(hidden, id)).toEqual(expected);
  });

  it('filters cards by either form of their id and keeps their order', () => {
    const card = (catalogId: CatalogId) => ({ catalogId, title: String(catalogId) }) as Card;
    const cards = [card(1), card('2'), card(3), card('res-4'), card('')];
    expect(withoutHidden(cards, ['1', 2, 'res-4', '']).map((shown) => shown.catalogId)).toEqual([3, '']);
    expect(withoutHidden(cards, [])).toEqual(cards);
    expect(isHidden(3, ['3'])).toBe(true);
    expect(isHidden(undefined, ['undefined'])).toBe(false);
  });

  it('counts an item once in whichever forms it is listed, and absent ids not at all', () => {
    expect(distinctItems([1, '1', '01', 'a', 'a', undefined, null, ''])).toBe(3);
  });
});
