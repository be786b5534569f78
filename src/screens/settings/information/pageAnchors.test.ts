import { IN_PAGE_ANCHOR_PREFIX } from '../links/linkRules';
import { anchorTarget } from './pageAnchors';

const onPage = new Set(['contact', 'top-tips', 'Über uns']);
const has = (id: string) => onPage.has(id);

describe('anchorTarget', () => {
  it.each([
    ['an element of the page', 'contact', { kind: 'element', id: 'contact' }],
    ['an escaped id', '%C3%9Cber%20uns', { kind: 'element', id: 'Über uns' }],
    ['the empty fragment', '', { kind: 'top' }],
    ['"top", in any case', 'Top', { kind: 'top' }],
    ['an id the page does not have', 'rights', undefined],
    ['a malformed escape', '%E0%A4%A', undefined],
  ])('%s', (_case, fragment, target) => {
    expect(anchorTarget(`${IN_PAGE_ANCHOR_PREFIX}${fragment}`, has)).toEqual(target);
  });

  it('prefers an element named "top" to the top of the page', () => {
    expect(anchorTarget(`${IN_PAGE_ANCHOR_PREFIX}top`, (id) => id === 'top')).toEqual({
      kind: 'element',
      id: 'top',
    });
  });

  it('leaves links to other documents alone', () => {
    expect(anchorTarget('https://help.test/#top', has)).toBeUndefined();
  });
});
