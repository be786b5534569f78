import RenderHTML from 'react-native-render-html';

import type { HtmlViewApi } from './HtmlView.types';

// Native bundles are not split: the renderer is simply part of the app.
export const HtmlView = RenderHTML satisfies HtmlViewApi['HtmlView'];

export const preloadHtmlView = (() => undefined) satisfies HtmlViewApi['preloadHtmlView'];
