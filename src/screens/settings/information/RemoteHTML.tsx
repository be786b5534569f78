import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type LayoutChangeEvent, type StyleProp } from 'react-native';
import type {
  CustomMixedRenderer,
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderersProps,
} from 'react-native-render-html';

import { FailureBoundary } from '../../../app/loadedOnUse';
import { PartLoadFailed } from '../../../app/LoadFailed';
import { Loading } from '../../../components/Loading';
import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { MIN_TOUCH_TARGET } from '../../../utils/touchTarget';
import { useOpenExternalLink } from '../links/ExternalLinkGate';
import { ContentRequestCancelled, fetchContentPage, type ContentPage } from './contentPages';
import { ANCHOR_BLOCK_TAGS, AnchorBlockRenderer, AnchorRegistry, anchorTarget } from './pageAnchors';
import { PAGE_HEADING } from './pageHeading';
import { HtmlView } from '../../../components/HtmlView';
import { logger } from '../../../utils/logger';

type Props = {
  url: string;
  loading: boolean;
  setLoading: (loading: boolean) => void;
  loadingImageStyle?: StyleProp<ImageStyle>;
  // Scrolls the page's scroll view to this offset from the top of the drawn HTML.
  scrollTo?: (offset: number) => void;
};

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

const RENDERERS = {
  ...Object.fromEntries(ANCHOR_BLOCK_TAGS.map((tag) => [tag, AnchorBlockRenderer])),
  a: LinkRenderer,
};

const NO_PAGE_YET: ContentPage = { kind: 'page', html: '' };
const UNAVAILABLE: ContentPage = { kind: 'unavailable' };

export function RemoteHTML({ url, loading, setLoading, loadingImageStyle, scrollTo }: Props) {
  const [page, setPage] = useState<ContentPage>(NO_PAGE_YET);
  const [attempt, setAttempt] = useState(0);
  const [contentWidth, setContentWidth] = useState(() => horizontalScale(700));
  const openLink = useOpenExternalLink();

  useEffect(() => {
    const controller = new AbortController();
    fetchContentPage(url, controller.signal).then(
      (fetched) => {
        setPage(fetched);
        setLoading(false);
      },
      (error: unknown) => {
        if (!(error instanceof ContentRequestCancelled)) {
          logger.warn('[RemoteHTML] Failed to show content:', error);
          setPage(UNAVAILABLE);
          setLoading(false);
        }
      },
    );
    // A page closed before its answer came is not written to.
    return () => controller.abort();
  }, [url, attempt, setLoading]);

  const tryAgain = useCallback(() => {
    setLoading(true);
    setAttempt((count) => count + 1);
  }, [setLoading]);

  const container = useRef<View>(null);
  const containerTop = useRef(0);
  const anchors = useRef(new Map<string, View>());
  const registerAnchor = useCallback((id: string, view: View | null) => {
    if (view) anchors.current.set(id, view);
    else anchors.current.delete(id);
  }, []);

  const followLink = useCallback(
    (href: string) => {
      const target = anchorTarget(href, (id) => anchors.current.has(id));
      if (!target) {
        openLink(href);
        return;
      }
      const element = target.kind === 'element' ? anchors.current.get(target.id) : undefined;
      if (!element || !container.current) {
        scrollTo?.(0);
        return;
      }
      element.measureLayout(container.current, (_x, y) => scrollTo?.(containerTop.current + y));
    },
    [openLink, scrollTo],
  );

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => followLink(href) } }),
    [followLink],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, y } = event.nativeEvent.layout;
    containerTop.current = y;
    if (width > 0) {
      setContentWidth(width);
    }
  }, []);

  if (loading) {
    return <Loading imageStyle={loadingImageStyle} />;
  }
  if (page.kind === 'unavailable') {
    return <PartLoadFailed onRetry={tryAgain} />;
  }
  return (
    <View ref={container} style={styles.container} onLayout={onLayout}>
      {/* A page the view cannot draw fails here alone; the rest of Settings goes on. */}
      <FailureBoundary key={attempt} retry={tryAgain} failed={(again) => <PartLoadFailed onRetry={again} />}>
        <AnchorRegistry.Provider value={registerAnchor}>
          <HtmlView
            source={{ html: page.html }}
            contentWidth={contentWidth}
            baseStyle={BASE_STYLE}
            tagsStyles={TAGS_STYLES}
            renderers={RENDERERS}
            renderersProps={renderersProps}
            systemFonts={SYSTEM_FONTS}
          />
        </AnchorRegistry.Provider>
      </FailureBoundary>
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
