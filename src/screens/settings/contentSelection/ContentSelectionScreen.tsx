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
import {
  CONTENT_LIST_LABELS,
  listHasOff,
  listHasOn,
  listSwitchOutcome,
  toggleOutcome,
  type ContentEntry,
  type ContentListKey,
} from './contentLists';
import { renderContentSetting } from './renderContentSetting';
import { useContentLists } from './useContentLists';

export const LAST_ITEM_TITLE = 'This is the last station';
export const LAST_ITEM_MESSAGE = 'You need to have at least 1 station.';
export const LOADING_TEXT = 'Loading all stations...';
export const ALL_ON = 'All on';
export const ALL_OFF = 'All off';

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

  const switchList = useCallback(
    (list: readonly ContentEntry[], on: boolean) => {
      const hidden = store.getState().user.hiddenContentList ?? NO_IDS;
      const outcome = listSwitchOutcome(hidden, list, on);
      dispatch(toggleHiddenContent(outcome.hiddenContentList));
      if (outcome.lastItemKept) setConfirmationShown(true);
    },
    [dispatch, store],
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
      <View style={styles.bar}>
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
        {shownList.length > 0 ? (
          <View style={styles.listSwitches}>
            <ListSwitch
              label={ALL_ON}
              enabled={listHasOff(hiddenContentList, shownList)}
              onPress={() => switchList(shownList, true)}
            />
            <ListSwitch
              label={ALL_OFF}
              enabled={listHasOn(hiddenContentList, shownList)}
              onPress={() => switchList(shownList, false)}
            />
          </View>
        ) : null}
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

function ListSwitch({ label, enabled, onPress }: { label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={({ pressed }) => [
        styles.listSwitch,
        !enabled && styles.listSwitchIdle,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.listSwitchLabel, !enabled && styles.listSwitchLabelIdle]} selectable={false}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: verticalScale(16) },
  loadingText: { color: COLORS.textDarkMuted, fontFamily: FONTS.robotoMedium, fontSize: factorScale(16) },
  container: { flex: 1 },
  // The list tabs, and at the other end the switches of the whole list shown.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: horizontalScale(24),
    paddingTop: verticalScale(18),
    paddingBottom: verticalScale(8),
    gap: horizontalScale(12),
  },
  tabs: { flexDirection: 'row', gap: horizontalScale(12) },
  tabTouch: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  tab: {
    width: horizontalScale(140),
    height: verticalScale(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { color: COLORS.textDarkMuted, fontFamily: FONTS.robotoBold, fontSize: factorScale(16) },
  tabLabelSelected: { color: COLORS.accent },
  listSwitches: { flexDirection: 'row', gap: horizontalScale(12) },
  listSwitch: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: horizontalScale(18),
    borderRadius: MIN_TOUCH_TARGET / 2,
    borderWidth: 2,
    borderColor: COLORS.textDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listSwitchIdle: { borderColor: COLORS.divider },
  listSwitchLabel: { color: COLORS.textDark, fontFamily: FONTS.robotoBold, fontSize: factorScale(15) },
  listSwitchLabelIdle: { color: COLORS.textDarkMuted },
  pressed: { opacity: 0.6 },
  list: { flex: 1 },
  listContent: { paddingBottom: verticalScale(16) },
});
