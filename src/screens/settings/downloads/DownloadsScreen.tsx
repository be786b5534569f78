import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Artwork } from '../../../components/Artwork';
import { downloadManager } from '../../../offline/downloads';
import type { DownloadItem } from '../../../offline/downloadTypes';
import { keptBytes, megabytes, spaceText } from '../../../offline/sizes';
import { useDownloads } from '../../../offline/useDownloads';
import { useAppSelector } from '../../../store/hooks';
import { FONTS } from '../../../utils/fonts';
import { factorScale, horizontalScale, verticalScale } from '../../../utils/scale';
import { COLORS } from '../../../utils/theme';
import { MIN_TOUCH_TARGET } from '../../../utils/touchTarget';

export const DOWNLOADS_TITLE = 'Downloads';
export const NO_DOWNLOADS_TEXT =
  'Nothing is downloaded yet. A grown-up can download a story or a playlist from its player.';

const ARTWORK_SIZE = factorScale(64);

const sizeText = (item: DownloadItem): string =>
  item.status === 'done' ? megabytes(keptBytes(item.files)) : `Downloading ${item.percent}%`;

function DownloadRow({ item }: { item: DownloadItem }) {
  const { target } = item;
  return (
    <View style={styles.row} testID={`download-row-${item.key}`}>
      <Artwork uri={target.imageUrl} kind={target.kind} style={styles.artwork} contentFit="cover" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {target.title}
        </Text>
        <Text style={styles.size}>{sizeText(item)}</Text>
      </View>
      <Pressable
        onPress={() => void downloadManager.remove(item.key)}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${target.title}`}
      >
        <Text style={styles.buttonText}>Remove</Text>
      </Pressable>
    </View>
  );
}

// What is kept on the device, its size, and the way to free the space again.
export function DownloadsScreen() {
  const items = useDownloads();
  const space = useAppSelector((state) => state.downloads.space);
  useEffect(() => {
    void downloadManager.measure();
  }, []);
  const used = items.reduce((sum, item) => sum + keptBytes(item.files), 0);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <Text style={styles.heading1} accessibilityRole="header">
          {DOWNLOADS_TITLE}
        </Text>
        {items.length > 0 ? (
          <Pressable
            onPress={() => void downloadManager.removeAll()}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Remove All"
          >
            <Text style={styles.buttonText}>Remove All</Text>
          </Pressable>
        ) : null}
      </View>
      {items.length === 0 ? <Text style={styles.empty}>{NO_DOWNLOADS_TEXT}</Text> : null}
      {items.map((item) => (
        <DownloadRow key={item.key} item={item} />
      ))}
      <Text style={styles.space} testID="downloads-space">
        {spaceText(used, space?.allowedBytes)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    paddingHorizontal: horizontalScale(24),
    paddingVertical: verticalScale(12),
    gap: verticalScale(10),
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading1: { color: COLORS.textDark, fontFamily: FONTS.robotoBold, fontSize: factorScale(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: horizontalScale(16),
    paddingBottom: verticalScale(10),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: COLORS.divider,
  },
  artwork: { width: ARTWORK_SIZE, height: ARTWORK_SIZE, borderRadius: factorScale(10) },
  texts: { flex: 1, gap: verticalScale(4) },
  title: { color: COLORS.textDark, fontFamily: FONTS.robotoBold, fontSize: factorScale(17) },
  size: { color: COLORS.textDarkMuted, fontFamily: FONTS.robotoRegular, fontSize: factorScale(15) },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: horizontalScale(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLORS.link, fontFamily: FONTS.robotoBold, fontSize: factorScale(16) },
  empty: { color: COLORS.textDarkMuted, fontFamily: FONTS.robotoRegular, fontSize: factorScale(16) },
  space: { color: COLORS.textDarkMuted, fontFamily: FONTS.robotoRegular, fontSize: factorScale(15) },
});
