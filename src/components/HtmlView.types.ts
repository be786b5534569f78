import type { ReactElement } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

// Draws fetched HTML as native views. On the web the renderer is a chunk of its own, fetched on first use.
export type HtmlViewApi = {
  HtmlView: (props: RenderHTMLProps) => ReactElement | null;
  // Starts fetching the renderer early, so it arrives alongside the page's content.
  preloadHtmlView: () => void;
};
