import { lazy, Suspense } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import type { HtmlViewApi } from './HtmlView.types';

// Imported only here, and only dynamically: the web build keeps the renderer out of the start-up scripts.
let renderer: Promise<typeof import('react-native-render-html')> | undefined;
const loadRenderer = () => (renderer ??= import('react-native-render-html'));

export const preloadHtmlView = (() => {
  void loadRenderer();
}) satisfies HtmlViewApi['preloadHtmlView'];

const LazyRenderHTML = lazy(loadRenderer);

export const HtmlView = ((props: RenderHTMLProps) => (
  <Suspense fallback={null}>
    <LazyRenderHTML {...props} />
  </Suspense>
)) satisfies HtmlViewApi['HtmlView'];
