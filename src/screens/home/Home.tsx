import { LinearGradient } from 'expo-linear-gradient';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Card, CatalogId } from '../../api/cardTypes';
import { afterFirstPaint } from '../../app/afterFirstPaint';
import { useRootNavigation } from '../../app/navigation';
import { preloadPlayerScreen, startPlayerFromPress } from '../../app/lazyScreens';
import { SCREENS_NAMES } from '../../app/routes';
import { IMAGES } from '../../assets/images';
import { ErrorView, preloadErrorViewPictures } from '../../components/ErrorView';
import { Image } from '../../components/Image';
import { Loading } from '../../components/Loading';
import { SCREEN_EDGES } from '../../components/screenEdges';
import { selectShownFavouriteCards } from '../../favourites/favouritesSelectors';
import {
  type CollectionName,
  collectionOf,
  DEFAULT_HOME_TAB,
  type HomeTabKey,
  offeredTabs,
} from '../../model/homeTabs';
import { COLLECTIONS } from '../../store/collections';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setIsCountrySupported } from '../../store/networkSlice';
import { retryFailedLoads } from '../../store/retryFailedLoads';
import { isTablet } from '../../utils/device';
import { FONTS } from '../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../utils/scale';
import { COLORS } from '../../utils/theme';
import { CardTile, TILE_SIZE, tileKey } from './CardTile';
import { CurrentMiniPlayer } from './CurrentMiniPlayer';
import { Header } from './Header';
import { sameId, withoutHidden } from '../../api/catalogIds';
import { tileRouteParams } from '../../model/playerRoutes';
import { startDownloads } from '../../offline/downloads';
import { OFFLINE_LINE, type ShelfLists } from '../../offline/offlineShelf';
import { registerServiceWorker } from '../../offline/serviceWorker';
import { prepareAudio } from '../../playback/audio';
import { useOfflineShelf } from '../../offline/useDownloads';
import { createTileOpening } from './tileOpening';
import { useLoadingGate } from './useLoadingGate';
import { useLoadMore } from './useLoadMore';
import { HEADER_CONTENT_TOP, HEADER_HEIGHT } from './barsFollower';
import { ScrollGrid, SlidingView, useScrollSlide } from './scrollSlide';

export const EMPTY_TEXT = 'No content available.';
export const LOAD_FAILED_TEXT = 'Unable to load content right now. Please try again.';
export const LOAD_MORE_FAILED_TEXT = 'Unable to load more items. Please try again.';

const NO_HIDDEN_CONTENT: CatalogId[] = [];
const GRID_WIDTH = 865;
const GRID_GAP = 32;
const FIRST_ROW_TOP = isTablet() ? 144 : 184;
const COLUMNS = 3;
// The list counts rows: 9 tiles at first, then at most 5 at a time, i.e. whole rows of 3.
const INITIAL_ROWS = 9 / COLUMNS;
const ROWS_PER_BATCH = Math.floor(5 / COLUMNS);
// Every row is one tile and one gap tall, so the list can place rows without measuring them.
const ROW_HEIGHT = horizontalScale(TILE_SIZE) + verticalScale(GRID_GAP);
const GRID_TOP = verticalScale(FIRST_ROW_TOP);

const ALL_COLLECTIONS = Object.values(COLLECTIONS);

// Offline, a line above the rows says that what is shown is on the device.
const OFFLINE_LINE_HEIGHT = verticalScale(56);
const rowLayoutBelow = (top: number) => (_rows: ArrayLike<Card> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: GRID_TOP + top + ROW_HEIGHT * index,
  index,
});
const rowLayout = rowLayoutBelow(0);
const offlineRowLayout = rowLayoutBelow(OFFLINE_LINE_HEIGHT);
// What kept items need of a catalogue tab: nothing loads, nothing more comes.
const SHELF_TAB = { loading: false, error: undefined, fetchingMore: false, hasMore: false };
// Where the kept items of each collection are on the shelf.
const SHELF_CARDS: Record<Exclude<CollectionName, 'favourites'>, keyof ShelfLists> = {
  familyMusic: 'musicCards',
  familyStories: 'storyCards',
  familyAll: 'allCards',
};

// Offline, the favourites tab holds the favourites that are kept on the device.
const shelfCardsOf = (shelf: ShelfLists, collection: CollectionName, favourites: readonly Card[]) =>
  collection === 'favourites'
    ? shelf.allCards.filter((card) => favourites.some((kept) => sameId(kept.catalogId, card.catalogId)))
    : shelf[SHELF_CARDS[collection]];

// The catalogue browser: the current tab's cards as a grid that grows by pages, the header over it and
// the mini player while something is active.
export default function Home() {
  const dispatch = useAppDispatch();
  const navigation = useRootNavigation();

  const hiddenContentList = useAppSelector((state) => state.user.hiddenContentList) ?? NO_HIDDEN_CONTENT;
  const logo = useAppSelector((state) => state.user.logo?.img_uri);
  const sessionLoading = useAppSelector((state) => state.user.sessionLoading);
  const sessionFailed = useAppSelector((state) => state.user.error !== undefined);
  const [tabKey, setTabKey] = useState<HomeTabKey>(DEFAULT_HOME_TAB);
  const favouritesFilled = useAppSelector((state) => selectShownFavouriteCards(state).length > 0);
  const tabs = offeredTabs(favouritesFilled);
  // A tab that is no longer offered (the last favourite went) gives way to the default one.
  if (!tabs.some(({ key }) => key === tabKey)) setTabKey(DEFAULT_HOME_TAB);
  const collection = collectionOf(tabKey);
  const catalogueTab = useAppSelector(COLLECTIONS[collection].paging);
  const catalogueCards = useAppSelector(COLLECTIONS[collection].cards);
  const anyLoading = useAppSelector((state) => ALL_COLLECTIONS.some(({ paging }) => paging(state).loading));
  const catalogueTotal = useAppSelector((state) =>
    ALL_COLLECTIONS.reduce((total, { cards }) => total + cards(state).length, 0),
  );
  // With no connection and something kept, Home is what is kept.
  const shelf = useOfflineShelf();
  const tab = shelf ? SHELF_TAB : catalogueTab;
  const tabCards = useMemo(
    () => (shelf ? shelfCardsOf(shelf, collection, catalogueCards) : catalogueCards),
    [shelf, collection, catalogueCards],
  );
  const cardTotal = shelf
    ? shelf.musicCards.length + shelf.storyCards.length + shelf.allCards.length
    : catalogueTotal;

  useEffect(() => {
    dispatch(setIsCountrySupported(true));
    for (const { firstPage } of ALL_COLLECTIONS) firstPage(dispatch);
  }, [dispatch]);

  const busy = !shelf && (sessionLoading || anyLoading);
  const ready = useLoadingGate(busy);

  const shownList = useMemo(() => withoutHidden(tabCards, hiddenContentList), [tabCards, hiddenContentList]);
  // Without a session nothing but live stations would play: that is a failure to try again too. Kept
  // items need neither.
  const failed = !shelf && (sessionFailed || (shownList.length === 0 && !!tab.error));
  const retry = useCallback(() => dispatch(retryFailedLoads()), [dispatch]);

  // Once the first tiles are on screen a tap comes next: fetch the player and the audio then, the
  // pictures the no-connection view must have while there still is a connection, and the downloads'
  // code, which goes on with unfinished ones. Before the tiles, they would take the slow network's
  // bandwidth from the catalogue and the tiles' own pictures. The service worker comes after them all,
  // and finds them in the browser's cache.
  const tilesShown = ready && shownList.length > 0;
  useEffect(() => {
    if (!tilesShown) return;
    return afterFirstPaint(() => {
      void Promise.all([
        preloadPlayerScreen(),
        prepareAudio(),
        startDownloads(),
        preloadErrorViewPictures(),
      ]).then(registerServiceWorker);
    });
  }, [tilesShown]);

  const fetchNextPage = useCallback(() => COLLECTIONS[collection].nextPage(dispatch), [dispatch, collection]);
  const handleLoadMore = useLoadMore({
    listKey: tabKey,
    fetchingMore: tab.fetchingMore,
    hasMore: tab.hasMore,
    fetchNextPage,
  });

  // The bar comes back over tiles once the first row has scrolled under it: it brings its own backdrop,
  // faded in over that first stretch so that at the top the picture behind it shows as before.
  const slide = useScrollSlide(GRID_TOP - verticalScale(HEADER_HEIGHT));

  // Read at press time, so that a new page does not hand every tile on screen a new press handler; the
  // active player comes from the store, which Home does not watch (its mini player does).
  const store = useAppStore();
  const fromShelf = shelf !== undefined;
  const pressContext = useRef({ shownList, tabKey, fromShelf });
  useEffect(() => {
    pressContext.current = { shownList, tabKey, fromShelf };
  }, [shownList, tabKey, fromShelf]);
  const [opening] = useState(createTileOpening);
  useEffect(() => () => opening.stop(), [opening]);
  const openCard = useCallback(
    (card: Card, index: number) => {
      const { shownList: cards, tabKey: pickedFrom, fromShelf: kept } = pressContext.current;
      const active = store.getState().nowPlaying.activePlayer;
      const fromTab = tileRouteParams(card, index, cards, pickedFrom, active);
      // Kept items carry their own carousel: the catalogue is not there to rebuild it from.
      const params = kept ? { ...fromTab, keptList: true } : fromTab;
      // The stream request leaves with the press, before anything is drawn; the player follows once its
      // first sound plays (`tileOpening`), as a transition, so what is left of the start runs between
      // its render slices.
      opening.open(tileKey(card), startPlayerFromPress(params, store), () =>
        startTransition(() => navigation.navigate(SCREENS_NAMES.PLAYER, params)),
      );
    },
    [navigation, store, opening],
  );

  const renderCard = useCallback(
    ({ item, index }: { item: Card; index: number }) => (
      <CardTile card={item} index={index} onOpen={openCard} opening={opening} />
    ),
    [openCard, opening],
  );

  if (!ready) {
    return (
      <View style={styles.screen}>
        <Loading />
      </View>
    );
  }

  const footer = tab.fetchingMore ? (
    <ActivityIndicator size="large" color={COLORS.accent} style={styles.footer} />
  ) : shownList.length > 0 && tab.error ? (
    <Text style={[styles.footer, styles.footerError]}>{LOAD_MORE_FAILED_TEXT}</Text>
  ) : (
    <View style={styles.footer} />
  );

  const miniPlayer = <CurrentMiniPlayer slide={slide.miniPlayer} opening={opening} />;

  let content;
  if (tab.loading) {
    content = <Loading />;
  } else if (failed) {
    content = (
      <>
        <View style={styles.failure}>
          <ErrorView errorMsg={LOAD_FAILED_TEXT} withBackground={false} onPress={retry} />
        </View>
        {miniPlayer}
      </>
    );
  } else if (shownList.length === 0) {
    content = (
      <>
        <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
        {miniPlayer}
      </>
    );
  } else {
    content = (
      <>
        <ScrollGrid
          data={shownList}
          keyExtractor={tileKey}
          renderItem={renderCard}
          numColumns={COLUMNS}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          getItemLayout={shelf ? offlineRowLayout : rowLayout}
          ListHeaderComponent={
            shelf ? (
              <Text style={styles.offlineLine} accessibilityRole="header" testID="home-offline-line">
                {OFFLINE_LINE}
              </Text>
            ) : null
          }
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={11}
          removeClippedSubviews
          onEndReached={handleLoadMore}
          onEndReachedThreshold={0.1}
          showsVerticalScrollIndicator={false}
          onScroll={slide.onScroll}
          scrollEventThrottle={16}
          ListFooterComponent={footer}
          testID="home-grid"
        />
        {miniPlayer}
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <Image source={IMAGES.background} style={StyleSheet.absoluteFill} contentFit="cover" />
      <SafeAreaView edges={SCREEN_EDGES} style={styles.safeArea}>
        <View style={styles.content}>{content}</View>
        <SlidingView part={slide.header} style={styles.header}>
          <LinearGradient
            colors={[COLORS.background, 'rgba(11, 27, 77, 0)']}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <SlidingView part={slide.backdrop} style={styles.backdrop} pointerEvents="none">
            <LinearGradient colors={[COLORS.background, 'rgba(11, 27, 77, 0)']} style={styles.backdropEdge} />
          </SlidingView>
          {/* A failed screen keeps its tabs; only a catalogue that is truly empty has none. */}
          <Header
            hide={cardTotal === 0 && !failed}
            logo={logo}
            tabs={tabs}
            tab={tabKey}
            onTabPress={setTabKey}
          />
        </SlidingView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  safeArea: { flex: 1 },
  content: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: verticalScale(HEADER_HEIGHT),
    paddingTop: verticalScale(HEADER_CONTENT_TOP),
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: COLORS.background,
  },
  backdropEdge: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    height: verticalScale(GRID_GAP),
  },
  grid: {
    alignItems: 'center',
    paddingTop: GRID_TOP,
    paddingBottom: verticalScale(220),
  },
  row: {
    width: horizontalScale(GRID_WIDTH),
    gap: horizontalScale(GRID_GAP),
    marginBottom: verticalScale(GRID_GAP),
  },
  footer: { minHeight: verticalScale(50), alignSelf: 'stretch', textAlign: 'center' },
  footerError: {
    color: COLORS.danger,
    fontFamily: FONTS.robotoMedium,
    fontSize: factorScale(20),
    paddingVertical: verticalScale(12),
  },
  failure: { flex: 1, paddingTop: verticalScale(HEADER_HEIGHT) },
  offlineLine: {
    height: OFFLINE_LINE_HEIGHT,
    color: COLORS.text,
    fontFamily: FONTS.robotoMedium,
    fontSize: factorScale(20),
    textAlign: 'center',
  },
  emptyText: {
    marginTop: verticalScale(200),
    textAlign: 'center',
    color: COLORS.text,
    fontFamily: FONTS.robotoMedium,
    fontSize: factorScale(26),
  },
});
