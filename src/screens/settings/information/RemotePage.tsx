import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { horizontalScale, verticalScale } from '../../../utils/scale';
import { RemoteHTML } from './RemoteHTML';

type Props = { url: string };

// A content-store page in the panel: fetched afresh every time it is shown.
export function RemotePage({ url }: Props) {
  const [loading, setLoading] = useState(true);
  const scroll = useRef<ScrollView>(null);
  const scrollTo = useCallback(
    (offset: number) => scroll.current?.scrollTo({ y: offset, animated: true }),
    [],
  );
  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      // While loading the content fills the panel, so the loading view sits in its middle.
      contentContainerStyle={[styles.content, loading && styles.contentLoading]}
    >
      <RemoteHTML
        url={url}
        loading={loading}
        setLoading={setLoading}
        loadingImageStyle={styles.loadingImage}
        scrollTo={scrollTo}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: horizontalScale(28), paddingVertical: verticalScale(22) },
  contentLoading: { flexGrow: 1 },
  loadingImage: { width: horizontalScale(110), height: verticalScale(136) },
});
