import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { CatalogId } from '../../../api/cardTypes';
import { IMAGES } from '../../../assets/images';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { toggleHiddenContent } from '../../../store/userSlice';
import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { MIN_TOUCH_TARGET } from '../../../utils/touchTarget';
import { ConfirmationModal } from './ConfirmationModal';
import { CONTENT_LIST_LABELS, toggleOutcome, type ContentListKey } from './contentLists';
import { renderContentSetting } from './renderContentSetting';
import { useContentLists } from './useContentLists';

export const LAST_ITEM_TITLE = 'This is the last station';
export const LAST_ITEM_MESSAGE = 'You need to have at least 1 station.';
export const LOADING_TEXT = 'Loading all stations...';

const NO_IDS: CatalogId[] = [];

export function ContentSelectionScreen() {
  const { loading, music, stories } = useContentLists();
  const [selectedList, setSelectedList] = useState<ContentListKey>('radioStations');
  const [confirmationShown, setConfirmationShown] = useState(false);
  const hiddenContentList = useAppSelector((state) => state.user.hiddenContentList) ?? NO_IDS;
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const shownList = selectedList === 'podcasts' && stories.length > 0 ? stories : music;

  const toggleContent = useCallback(
    (id: CatalogId) => {
      // The list in the store at the moment of the tap, not the one of the last drawing.
      const hidden = store.getState().user.hiddenContentList ?? NO_IDS;
      const outcome = toggleOutcome(hidden, shownList, id);
      if (outcome.kind === 'lastItemOn') {
        setConfirmationShown(true);
      } else {
        dispatch(toggleHiddenContent(outcome.hiddenContentList));
      }
    },
    [shownList, dispatch, store],
  );

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={COLORS.accent} />
        <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
      </View>
    );
  }

  const lists: ContentListKey[] = stories.length > 0 ? ['radioStations', 'podcasts'] : ['radioStations'];

  return (
    <View style={styles.container}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {lists.map((list) => {
          const selected = list === selectedList;
          return (
            <Pressable
              key={list}
              onPress={() => setSelectedList(list)}
              accessibilityRole="tab"
              aria-selected={selected}
              style={styles.tabTouch}
            >
              <ImageBackground
                source={selected ? IMAGES.btn_settings_tab_bg_active : IMAGES.btn_settings_tab_bg_default}
                resizeMode="stretch"
                style={styles.tab}
              >
                <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]} selectable={false}>
                  {CONTENT_LIST_LABELS[list]}
                </Text>
              </ImageBackground>
            </Pressable>
          );
        })}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {renderContentSetting(shownList, hiddenContentList, toggleContent)}
      </ScrollView>
      <ConfirmationModal
        visible={confirmationShown}
        onClose={() => setConfirmationShown(false)}
        title={LAST_ITEM_TITLE}
        message={LAST_ITEM_MESSAGE}
      />
    </View>
  );
}

export default ContentSelectionScreen;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: verticalScale(16) },
  loadingText: { color: COLORS.textDarkMuted, fontFamily: FONTS.robotoMedium, fontSize: factorScale(16) },
  container: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    gap: horizontalScale(12),
    paddingHorizontal: horizontalScale(24),
    paddingTop: verticalScale(18),
    paddingBottom: verticalScale(8),
  },
  tabTouch: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  tab: {
    width: horizontalScale(140),
    height: verticalScale(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { color: COLORS.textDarkMuted, fontFamily: FONTS.robotoBold, fontSize: factorScale(16) },
  tabLabelSelected: { color: COLORS.accent },
  list: { flex: 1 },
  listContent: { paddingBottom: verticalScale(16) },
});
