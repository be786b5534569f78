// Fetched markup is read here before the HTML view sees it, into a tree the view can always draw: tags
// that must never become anything go with their contents, pictures come only from the service's own
// addresses, and depth and size are bounded (a page nested a thousand levels deep overflows the view's
// stack; twenty thousand paragraphs hold the app up for seconds).

export const MAX_DEPTH = 32;
export const MAX_NODES = 2000;
export const MAX_TEXT_LENGTH = 200_000;
export const CUT_NOTE = 'The rest of this page is too long to show here.';

// Never drawn, contents and all.
const DROPPED = new Set([
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);
// Their contents are raw text up to their own end tag, whatever it holds.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Opening the key closes an open element of these names at the top, as browsers do (<p>a<p>b).
const CLOSES_P = ['p'];
const IMPLIED_CLOSE: Record<string, string[]> = {
  p: CLOSES_P,
  div: CLOSES_P,
  ul: CLOSES_P,
  ol: CLOSES_P,
  dl: CLOSES_P,
  table: CLOSES_P,
  pre: CLOSES_P,
  blockquote: CLOSES_P,
  section: CLOSES_P,
  h1: CLOSES_P,
  h2: CLOSES_P,
  h3: CLOSES_P,
  h4: CLOSES_P,
  h5: CLOSES_P,
  h6: CLOSES_P,
  hr: CLOSES_P,
  li: ['li', 'p'],
  dt: ['dt', 'dd', 'p'],
  dd: ['dt', 'dd', 'p'],
  tr: ['tr', 'td', 'th'],
  td: ['td', 'th'],
  th: ['td', 'th'],
  option: ['option'],
};

type Attribute = [name: string, value: string];
type Element = { name: string; attributes: Attribute[]; children: Node[] };
type Node = Element | string;
// An open element, or one left out of the tree (too deep: its contents join its parent; dropped: its
// contents go too) that still has to meet its end tag.
type Open = { name: string; element: Element | undefined; dropped: boolean };

export type PageMarkupRules = { pageUrl: string; imageOrigins: readonly string[] };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

const escapeText = (text: string): string => text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

// The origin of an absolute web address, or undefined for anything that is not plainly one.
export function originOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // Credentials, back slashes or blanks in the host part read differently in different clients.
  if (authority === '' || /[@\\\s\u0000-\u001f]/.test(authority)) return undefined;
  const host = authority.endsWith(DEFAULT_PORTS[scheme])
    ? authority.slice(0, -DEFAULT_PORTS[scheme].length)
    : authority;
  return `${scheme}://${host}`;
}

// An address in the page as an absolute one, resolved against the page's own address.
function absoluteAddress(source: string, pageUrl: string): string | undefined {
  const address = source.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const page = /^(https?:)(\/\/[^/?#]*)([^?#]*)/i.exec(pageUrl);
  if (!page) return undefined;
  const [, scheme, authority, path] = page;
  if (address.startsWith('//')) return `${scheme}${address}`;
  if (address.startsWith('/')) return `${scheme}${authority}${address}`;
  return `${scheme}${authority}${path.slice(0, path.lastIndexOf('/') + 1) || '/'}${address}`;
}

// A picture is kept only from the service's own addresses, and with the address that was checked.
function checkedPicture(attributes: Attribute[], rules: PageMarkupRules): Attribute[] | undefined {
  const source = attributes.find(([name]) => name === 'src')?.[1];
  const address = source?.trim() ? absoluteAddress(decodeEntities(source), rules.pageUrl) : undefined;
  const origin = address === undefined ? undefined : originOf(address);
  if (!address || !origin || !rules.imageOrigins.some((own) => originOf(own) === origin)) return undefined;
  return attributes.flatMap(([name, value]): Attribute[] =>
    name === 'src' ? [[name, address]] : name === 'srcset' ? [] : [[name, decodeEntities(value)]],
  );
}

class TreeBuilder {
  readonly root: Element = { name: '', attributes: [], children: [] };
  private readonly open: Open[] = [];
  private depth = 0;
  private nodes = 0;
  private textLength = 0;
  cut = false;

  constructor(private readonly rules: PageMarkupRules) {}

  private get dropping(): boolean {
    return this.open.length > 0 && this.open[this.open.length - 1].dropped;
  }

  private get parent(): Element {
    for (let index = this.open.length - 1; index >= 0; index -= 1) {
      const { element } = this.open[index];
      if (element) return element;
    }
    return this.root;
  }

  // False once the page has grown past its limits: the rest is not read.
  private admit(textLength = 0): boolean {
    this.nodes += 1;
    this.textLength += textLength;
    if (this.nodes > MAX_NODES || this.textLength > MAX_TEXT_LENGTH) this.cut = true;
    return !this.cut;
  }

  text(raw: string): void {
    if (this.dropping || raw === '' || !this.admit(raw.length)) return;
    const siblings = this.parent.children;
    const last = siblings[siblings.length - 1];
    if (typeof last === 'string') siblings[siblings.length - 1] = last + raw;
    else siblings.push(raw);
  }

  openTag(name: string, read: Attribute[], selfClosing: boolean): void {
    const closes = IMPLIED_CLOSE[name];
    while (closes && !this.dropping && this.open.length > 0) {
      if (!closes.includes(this.open[this.open.length - 1].name)) break;
      this.closeTop();
    }
    const isVoid = VOID.has(name) || selfClosing;
    if (this.dropping || DROPPED.has(name)) {
      if (!isVoid) this.open.push({ name, element: undefined, dropped: true });
      return;
    }
    let attributes = read;
    if (name === 'img') {
      const checked = checkedPicture(attributes, this.rules);
      if (!checked) return;
      attributes = checked;
    } else {
      attributes = attributes.flatMap(([key, value]): Attribute[] =>
        key === 'srcset' ? [] : [[key, decodeEntities(value)]],
      );
    }
    if (!this.admit()) return;
    const element: Element = { name, attributes, children: [] };
    if (this.depth >= MAX_DEPTH) {
      // Too deep to draw as a level of its own: its contents join the deepest level kept.
      if (!isVoid) this.open.push({ name, element: undefined, dropped: false });
      return;
    }
    this.parent.children.push(element);
    if (isVoid) return;
    this.open.push({ name, element, dropped: false });
    this.depth += 1;
  }

  closeTag(name: string): void {
    let index = this.open.length - 1;
    while (index >= 0 && this.open[index].name !== name) index -= 1;
    if (index < 0) return;
    while (this.open.length > index) this.closeTop();
  }

  private closeTop(): void {
    const closed = this.open.pop();
    if (closed?.element) this.depth -= 1;
  }
}

const isSpace = (char: string): boolean =>
  char === ' ' || char === '\n' || char === '\t' || char === '\r' || char === '\f';
const NAME_END = /[\s/>]/;

// Reads markup in one pass, as browsers do in spirit: what looks like no tag is text, and a tag left
// open at the end (an unclosed quote) ends the page.
class MarkupReader {
  private at = 0;
  private readonly lower: string;

  constructor(
    private readonly html: string,
    private readonly builder: TreeBuilder,
  ) {
    this.lower = html.toLowerCase();
  }

  read(): void {
    const { html, builder } = this;
    while (this.at < html.length && !builder.cut) {
      const next = html.indexOf('<', this.at);
      if (next < 0) {
        builder.text(html.slice(this.at));
        return;
      }
      if (next > this.at) builder.text(html.slice(this.at, next));
      this.at = next;
      this.readMarkup();
    }
  }

  private skipPast(marker: string, from: number): void {
    const end = this.html.indexOf(marker, from);
    this.at = end < 0 ? this.html.length : end + marker.length;
  }

  private readMarkup(): void {
    const { html, at } = this;
    const second = html[at + 1] ?? '';
    if (html.startsWith('<!--', at)) return this.skipPast('-->', at + 4);
    if (second === '!' || second === '?') return this.skipPast('>', at + 2);
    if (second === '/' && /[a-z]/i.test(html[at + 2] ?? '')) {
      const name = this.readName(at + 2);
      this.builder.closeTag(name);
      return this.skipPast('>', at + 2 + name.length);
    }
    if (/[a-z]/i.test(second)) return this.readOpenTag();
    this.builder.text('&lt;');
    this.at = at + 1;
  }

  private readName(from: number): string {
    let end = from;
    while (end < this.html.length && !NAME_END.test(this.html[end])) end += 1;
    return this.lower.slice(from, end);
  }

  private readOpenTag(): void {
    const { html } = this;
    const name = this.readName(this.at + 1);
    let at = this.at + 1 + name.length;
    const attributes: Attribute[] = [];
    let selfClosing = false;
    for (;;) {
      while (at < html.length && isSpace(html[at])) at += 1;
      if (at >= html.length) {
        this.at = html.length;
        return;
      }
      if (html[at] === '>') break;
      if (html[at] === '/') {
        selfClosing = html[at + 1] === '>';
        at += 1;
        continue;
      }
      let nameEnd = at + 1;
      while (nameEnd < html.length && !/[\s/>=]/.test(html[nameEnd])) nameEnd += 1;
      const attribute = this.lower.slice(at, nameEnd);
      at = nameEnd;
      while (at < html.length && isSpace(html[at])) at += 1;
      let value = '';
      if (html[at] === '=') {
        at += 1;
        while (at < html.length && isSpace(html[at])) at += 1;
        const quote = html[at];
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, at + 1);
          if (end < 0) {
            this.at = html.length;
            return;
          }
          value = html.slice(at + 1, end);
          at = end + 1;
        } else {
          const start = at;
          while (at < html.length && !isSpace(html[at]) && html[at] !== '>') at += 1;
          value = html.slice(start, at);
        }
      }
      attributes.push([attribute, value]);
    }
    this.at = at + 1;
    this.builder.openTag(name, attributes, selfClosing);
    if (RAW_TEXT.has(name) && !selfClosing) this.readRawText(name);
  }

  // Everything up to the element's own end tag is its text, tags and all.
  private readRawText(name: string): void {
    let end = this.lower.indexOf(`</${name}`, this.at);
    while (end >= 0 && !NAME_END.test(this.html[end + name.length + 2] ?? '>')) {
      end = this.lower.indexOf(`</${name}`, end + 1);
    }
    const textEnd = end < 0 ? this.html.length : end;
    this.builder.text(this.html.slice(this.at, textEnd));
    this.at = textEnd;
  }
}

function write(node: Node, out: string[]): void {
  if (typeof node === 'string') {
    out.push(escapeText(node));
    return;
  }
  const attributes = node.attributes.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('');
  out.push(`<${node.name}${attributes}>`);
  if (VOID.has(node.name)) return;
  for (const child of node.children) write(child, out);
  out.push(`</${node.name}>`);
}

// The page's markup as the HTML view is to draw it; cut says that the page went past its size limits.
export function preparePageMarkup(html: string, rules: PageMarkupRules): { html: string; cut: boolean } {
  const builder = new TreeBuilder(rules);
  new MarkupReader(html, builder).read();
  const out: string[] = [];
  for (const child of builder.root.children) write(child, out);
  if (builder.cut) out.push(`<p>${CUT_NOTE}</p>`);
  return { html: out.join(''), cut: builder.cut };
}
