// A short text of the service's HTML (a title, a subtitle) read into runs of plain text, each bold and/or
// italic. Nothing of it is ever handed to the browser as markup: the runs become text views.

export type InlineRun = { text: string; bold: boolean; italic: boolean };

const BOLD_TAGS = new Set(['b', 'strong']);
const ITALIC_TAGS = new Set(['i', 'em']);
// Their content is code or metadata, never text to show.
const HIDDEN_TAGS = new Set(['script', 'style', 'template', 'noscript', 'title', 'head', 'iframe']);
// Blocks start on a line of their own, as they would in the full renderer.
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'table',
  'tr',
]);

// HTML 4's Latin-1 names, in code point order from 160 (no-break space) to 255.
const LATIN1_NAMES =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 ' +
  'sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc ' +
  'Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve ' +
  'Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute ' +
  'acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ' +
  'ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';

const NAMED_ENTITIES: Record<string, number> = {
  quot: 34,
  amp: 38,
  apos: 39,
  lt: 60,
  gt: 62,
  ndash: 0x2013,
  mdash: 0x2014,
  lsquo: 0x2018,
  rsquo: 0x2019,
  ldquo: 0x201c,
  rdquo: 0x201d,
  bull: 0x2022,
  hellip: 0x2026,
  euro: 0x20ac,
  trade: 0x2122,
  ...Object.fromEntries(LATIN1_NAMES.split(' ').map((name, index) => [name, 160 + index])),
};

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

const fromCodePoint = (code: number): string | undefined =>
  code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : undefined;

// An entity the table does not know stays as it was written, as a browser leaves it.
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
    const code = decimal ? Number(decimal) : hex ? parseInt(hex, 16) : NAMED_ENTITIES[name ?? ''];
    return (code !== undefined && fromCodePoint(code)) || whole;
  });
}

// The end of a tag that starts at `from` (its '>'), skipping quoted attribute values; -1 when it never ends.
function tagEnd(html: string, from: number): number {
  let quote: string | undefined;
  for (let index = from; index < html.length; index += 1) {
    const char = html[index];
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '>') {
      return index;
    }
  }
  return -1;
}

type Piece = { text: string; bold: boolean; italic: boolean } | 'break';

// Whitespace runs become one space, as HTML shows them; breaks become line ends, never at either end.
function toRuns(pieces: Piece[]): InlineRun[] {
  const runs: InlineRun[] = [];
  let pendingBreak = false;
  // At the start, after a space or after a break, a leading space would be a second one.
  let afterSpace = true;
  for (const piece of pieces) {
    if (piece === 'break') {
      pendingBreak = runs.length > 0;
      continue;
    }
    let text = decodeEntities(piece.text.replace(/[ \t\n\r\f]+/g, ' '));
    if (pendingBreak || afterSpace) text = text.replace(/^ /, '');
    if (text === '') continue;
    if (pendingBreak) {
      const last = runs[runs.length - 1];
      last.text = `${last.text.replace(/ $/, '')}\n`;
      pendingBreak = false;
    }
    afterSpace = text.endsWith(' ');
    const last = runs[runs.length - 1];
    if (last && last.bold === piece.bold && last.italic === piece.italic) last.text += text;
    else runs.push({ text, bold: piece.bold, italic: piece.italic });
  }
  const last = runs[runs.length - 1];
  if (last) last.text = last.text.replace(/ $/, '');
  return runs.filter((run) => run.text !== '');
}

// Reads the text and its bold and italic spans. Other tags are left out with their content kept; hidden
// ones (scripts, styles) with their content; a tag cut off at the end of the text is dropped.
export function parseInlineHtml(html: string): InlineRun[] {
  const pieces: Piece[] = [];
  const open: string[] = [];
  const isOpen = (tags: Set<string>) => open.some((tag) => tags.has(tag));
  const pushText = (text: string) => {
    if (text) pieces.push({ text, bold: isOpen(BOLD_TAGS), italic: isOpen(ITALIC_TAGS) });
  };

  let index = 0;
  while (index < html.length) {
    const lt = html.indexOf('<', index);
    if (lt < 0) {
      pushText(html.slice(index));
      break;
    }
    pushText(html.slice(index, lt));
    const next = html[lt + 1] ?? '';

    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      index = close < 0 ? html.length : close + 3;
      continue;
    }
    if (!/[A-Za-z/!?]/.test(next)) {
      // "<" that starts no tag, as in "1 < 2", is text.
      pushText('<');
      index = lt + 1;
      continue;
    }
    const end = tagEnd(html, lt + 1);
    if (end < 0) break;
    index = end + 1;

    const match = /^<(\/?)([A-Za-z][A-Za-z0-9-]*)/.exec(html.slice(lt, end + 1));
    if (!match) continue; // a declaration or a processing instruction
    const closing = match[1] === '/';
    const name = match[2].toLowerCase();
    if (BLOCK_TAGS.has(name)) pieces.push('break');

    if (closing) {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
    } else if (name === 'br') {
      pieces.push('break');
    } else if (HIDDEN_TAGS.has(name)) {
      const close = html.toLowerCase().indexOf(`</${name}`, index);
      if (close < 0) break;
      const closeEnd = tagEnd(html, close + 2);
      index = closeEnd < 0 ? html.length : closeEnd + 1;
    } else if (!html.slice(lt, end).endsWith('/')) {
      open.push(name);
    }
  }
  return toRuns(pieces);
}
