import { CUT_NOTE, MAX_DEPTH, MAX_NODES, originOf, preparePageMarkup } from './pageMarkup';

const PAGE_URL = 'https://content.test/graphql?query=page';
const rules = { pageUrl: PAGE_URL, imageOrigins: ['https://content.test', 'https://api.test:443'] };
const prepare = (html: string) => preparePageMarkup(html, rules).html;

const deepestLevel = (html: string): number => {
  let depth = 0;
  let deepest = 0;
  for (const [, closing] of html.matchAll(/<(\/?)[a-z]/g)) {
    depth += closing ? -1 : 1;
    deepest = Math.max(deepest, depth);
  }
  return deepest;
};

describe('page markup', () => {
  it.each([
    [
      'script and style after text',
      'Hello <script>steal()</script><style>p { color: red }</style><p>ok</p>',
      'Hello <p>ok</p>',
    ],
    ['a script inside a paragraph', '<p>Hi <script>steal()</script>there</p>', '<p>Hi there</p>'],
    [
      'a script whose text holds end tags of other elements',
      '<div>a<script>const s = "</div><p>x</p>";</script >b</div>',
      '<div>ab</div>',
    ],
    ['upper-case tags', '<P>a<SCRIPT TYPE="x">steal()</SCRIPT></P>', '<p>a</p>'],
    [
      'a form with what it holds',
      '<form action="https://x.test"><p>Name</p><input value="typed"><button>Send</button></form><p>after</p>',
      '<p>after</p>',
    ],
    ['comments and a doctype', '<!DOCTYPE html><!-- note --><p>text</p>', '<p>text</p>'],
    ['a lone "<" as text', '<p>1 < 2 & 3 > 2</p>', '<p>1 &lt; 2 & 3 &gt; 2</p>'],
    ['paragraphs left open', '<p>a<p>b<ul><li>c<li>d</ul>', '<p>a</p><p>b</p><ul><li>c</li><li>d</li></ul>'],
    ['an end tag with nothing open', '</div><p>a</p></span>', '<p>a</p>'],
    ['a tag whose quote never closes', '<p>kept</p><a href="https://x.test>lost', '<p>kept</p>'],
    [
      'attributes with quotes of either kind',
      `<a href='https://x.test/?a=1&amp;b="2"' title=plain>link</a>`,
      '<a href="https://x.test/?a=1&amp;b=&quot;2&quot;" title="plain">link</a>',
    ],
  ])('%s', (_, html, expected) => {
    expect(prepare(html)).toBe(expected);
  });

  describe('pictures', () => {
    it.each([
      [
        'from the content store',
        '<img src="https://content.test/art/a.png">',
        'https://content.test/art/a.png',
      ],
      [
        'from another service address, default port spelled out',
        '<img src="https://API.test/a.png">',
        'https://API.test/a.png',
      ],
      [
        'at an address of the page’s own host',
        '<img src="/art/a.png" alt="A">',
        'https://content.test/art/a.png',
      ],
      ['at an address relative to the page', '<img src="a.png">', 'https://content.test/a.png'],
      [
        'with entities in the address',
        '<img src="https://content.test/a.png?w=1&amp;h=2">',
        'https://content.test/a.png?w=1&h=2',
      ],
    ])('keeps one %s, at the address checked', (_, html, address) => {
      const kept = /<img[^>]* src="([^"]*)"/.exec(prepare(html))?.[1];
      expect(kept?.replace(/&amp;/g, '&')).toBe(address);
    });

    it.each([
      ['of a third party', 'https://tracker.test/pixel.gif'],
      ['of a third party, without a scheme', '//tracker.test/pixel.gif'],
      ['whose host part hides a third party', 'https://content.test@tracker.test/pixel.gif'],
      ['of another port on the service host', 'https://content.test:8443/a.png'],
      ['over plain HTTP', 'http://content.test/a.png'],
      ['as inline data', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
      ['without an address', ''],
    ])('drops one %s', (_, source) => {
      expect(prepare(`<p>a<img src="${source}" width="1" height="1">b</p>`)).toBe('<p>ab</p>');
    });

    it('never passes on a list of alternative addresses', () => {
      const html = prepare('<img src="/a.png" srcset="https://tracker.test/p.gif 2x">');
      expect(html).toBe('<img src="https://content.test/a.png">');
    });
  });

  it('draws a page nested far too deep at a bounded depth, keeping its text', () => {
    const html = `${'<div>'.repeat(1000)}deep text${'</div>'.repeat(1000)}<p>after</p>`;
    const { html: prepared, cut } = preparePageMarkup(html, rules);
    expect(cut).toBe(false);
    expect(deepestLevel(prepared)).toBe(MAX_DEPTH);
    expect(prepared).toContain('deep text');
    expect(prepared.endsWith('<p>after</p>')).toBe(true);
  });

  it('cuts a page that is far too long, and says so at its end', () => {
    const html = Array.from({ length: 20_000 }, (_, index) => `<p>Paragraph ${index}</p>`).join('');
    const { html: prepared, cut } = preparePageMarkup(html, rules);
    expect(cut).toBe(true);
    const paragraphs = prepared.match(/<p>/g) ?? [];
    expect(paragraphs.length).toBeLessThanOrEqual(MAX_NODES / 2 + 1);
    expect(prepared.startsWith('<p>Paragraph 0</p><p>Paragraph 1</p>')).toBe(true);
    expect(prepared.endsWith(`<p>${CUT_NOTE}</p>`)).toBe(true);
  });

  it('cuts a page of one endless text', () => {
    const { html, cut } = preparePageMarkup(`<p>${'word '.repeat(100_000)}</p>`, rules);
    expect(cut).toBe(true);
    expect(html.length).toBeLessThan(250_000);
  });
});

describe('originOf', () => {
  it.each([
    ['https://Content.Test/a', 'https://content.test'],
    ['http://127.0.0.1:80/a', 'http://127.0.0.1'],
    ['http://127.0.0.1:8132', 'http://127.0.0.1:8132'],
    ['https://user@host.test/', undefined],
    ['javascript:alert(1)', undefined],
    ['/relative', undefined],
  ])('%s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
