import { createContext, useCallback, useContext } from 'react';
import type { View, ViewProps } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

import { IN_PAGE_ANCHOR_PREFIX } from '../links/linkRules';

export type AnchorTarget = { kind: 'top' } | { kind: 'element'; id: string };

// "#" and "#top" mean the top of the page, as in a browser, unless the page names an element "top".
export function anchorTarget(href: string, hasElement: (id: string) => boolean): AnchorTarget | undefined {
  if (!href.startsWith(IN_PAGE_ANCHOR_PREFIX)) return undefined;
  let id = href.slice(IN_PAGE_ANCHOR_PREFIX.length);
  try {
    id = decodeURIComponent(id);
  } catch {
    // a malformed escape is looked up as it stands
  }
  if (hasElement(id)) return { kind: 'element', id };
  return id === '' || id.toLowerCase() === 'top' ? { kind: 'top' } : undefined;
}

type RegisterAnchor = (id: string, view: View | null) => void;

export const AnchorRegistry = createContext<RegisterAnchor>(() => undefined);

// A block with an id keeps its view where the page can find it, so a link to it can scroll there.
export const AnchorBlockRenderer: CustomBlockRenderer = ({
  TDefaultRenderer,
  tnode,
  viewProps,
  ...props
}) => {
  const register = useContext(AnchorRegistry);
  const id = tnode.attributes.id;
  const keep = useCallback((view: View | null) => register(id, view), [id, register]);
  const withRef = id ? ({ ...viewProps, ref: keep } as ViewProps) : viewProps;
  return <TDefaultRenderer {...props} tnode={tnode} viewProps={withRef} />;
};

// The blocks a page's anchors point at: headings, paragraphs, sections and list items.
export const ANCHOR_BLOCK_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'div',
  'section',
  'article',
  'ul',
  'ol',
  'li',
  'blockquote',
] as const;
