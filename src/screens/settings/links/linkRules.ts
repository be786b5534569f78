// The HTML view resolves an in-page anchor ("#section") against this blank base document.
export const IN_PAGE_ANCHOR_PREFIX = 'about:///blank#';

// Only these leave the app; anything else in fetched HTML (javascript:, data:, file:, intent:) is dropped.
const EXTERNAL_SCHEMES = ['http:', 'https:', 'mailto:'];

export type LinkKind = 'anchor' | 'external' | 'unsupported';

export function classifyLink(href: string): LinkKind {
  if (href.startsWith(IN_PAGE_ANCHOR_PREFIX)) {
    return 'anchor';
  }
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(href.trim())?.[1]?.toLowerCase();
  return scheme && EXTERNAL_SCHEMES.includes(scheme) ? 'external' : 'unsupported';
}
