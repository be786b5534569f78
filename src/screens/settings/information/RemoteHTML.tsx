import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type LayoutChangeEvent, type StyleProp } from 'react-native';
import type {
  CustomMixedRenderer,
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderersProps,
} from 'react-native-render-html';

import { Loading } from '../../../components/Loading';
import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { MIN_TOUCH_TARGET } from '../../../utils/touchTarget';
import { useOpenExternalLink } from '../links/ExternalLinkGate';
import { ContentRequestCancelled, fetchContentHtml } from './contentPages';
import { PAGE_HEADING } from './pageHeading';
import { HtmlView, preloadHtmlView } from '../../../components/HtmlView';

type Props = {
  url: string;
  loading: boolean;
  setLoading: (loading: boolean) => void;
  loadingImageStyle?: StyleProp<ImageStyle>;
};

// Fetched markup only ever becomes native views, and these tags never become anything.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

// Only the app's own faces: a font the served HTML names is not loaded, so its text keeps these.
const SYSTEM_FONTS = [FONTS.robotoRegular, FONTS.robotoBold];

const BLOCK_LINK = { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' } as const;

// A link on a line of its own (a list of contents) gets a full-size touch area; a link inside a sentence
// keeps the height of its line, as the inline exception of WCAG's target size allows.
const LinkRenderer: CustomMixedRenderer = ({ InternalRenderer, tnode, style, ...props }) => (
  <InternalRenderer
    {...props}
    tnode={tnode}
    style={tnode.parent?.type === 'phrasing' ? style : { ...style, ...BLOCK_LINK }}
  />
);

const RENDERERS = { a: LinkRenderer };

export function RemoteHTML({ url, loading, setLoading, loadingImageStyle }: Props) {
  const [html, setHtml] = useState('');
  const [contentWidth, setContentWidth] = useState(() => horizontalScale(700));
  const openLink = useOpenExternalLink();

  useEffect(() => {
    preloadHtmlView();
    const controller = new AbortController();
    fetchContentHtml(url, controller.signal).then(
      (page) => {
        setHtml(page);
        setLoading(false);
      },
      (error: unknown) => {
        if (!(error instanceof ContentRequestCancelled)) {
          console.warn('[RemoteHTML] Failed to show content:', error);
          setLoading(false);
        }
      },
    );
    // A page closed before its answer came is not written to.
    return () => controller.abort();
  }, [url, setLoading]);

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => openLink(href) } }),
    [openLink],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) {
      setContentWidth(width);
    }
  }, []);

  if (loading) {
    return <Loading imageStyle={loadingImageStyle} />;
  }
  return (
    <View style={styles.container} onLayout={onLayout}>
      <HtmlView
        source={{ html }}
        contentWidth={contentWidth}
        baseStyle={BASE_STYLE}
        tagsStyles={TAGS_STYLES}
        renderers={RENDERERS}
        renderersProps={renderersProps}
        ignoredDomTags={IGNORED_TAGS}
        systemFonts={SYSTEM_FONTS}
      />
    </View>
  );
}

const BASE_STYLE: MixedStyleDeclaration = {
  color: COLORS.textDarkMuted,
  fontFamily: FONTS.robotoRegular,
  fontSize: factorScale(15),
  lineHeight: factorScale(22),
};

const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: factorScale(12) },
  h1: PAGE_HEADING,
  h2: {
    color: COLORS.textDark,
    fontFamily: FONTS.robotoBold,
    fontSize: factorScale(19),
    lineHeight: factorScale(25),
    marginTop: factorScale(8),
    marginBottom: factorScale(10),
  },
  li: { marginBottom: factorScale(6) },
  a: { color: COLORS.link, textDecorationLine: 'underline' },
};

const styles = StyleSheet.create({
  container: { flex: 1 },
});
