import type { RenderHTMLProps } from 'react-native-render-html';

import { PartLoadFailed } from '../app/LoadFailed';
import { loadedOnUse } from '../app/loadedOnUse';
import type { HtmlViewApi } from './HtmlView.types';

// Imported only here, and only dynamically: the web build keeps the renderer out of the start-up scripts.
const renderer = loadedOnUse<RenderHTMLProps>(() => import('react-native-render-html'), {
  loading: null,
  failed: (retry) => <PartLoadFailed onRetry={retry} />,
});

export const preloadHtmlView = renderer.preload satisfies HtmlViewApi['preloadHtmlView'];

export const HtmlView = renderer.Component satisfies HtmlViewApi['HtmlView'];
