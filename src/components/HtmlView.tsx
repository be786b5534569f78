import RenderHTML from 'react-native-render-html';

// Draws fetched HTML pages as native views. Only the Settings pages use it, so on the web it comes with
// the Settings chunk: loaded on its own, it would share react-native-web's whole export list with
// Settings, and the bundler would put that list in the common chunk every start loads.
export const HtmlView = RenderHTML;
