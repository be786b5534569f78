import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import LockContent from '../../components/LockContent';
import { downloadManager } from '../../offline/downloads';
import type { DownloadItem, DownloadTarget } from '../../offline/downloadTypes';
import { useDownloadOf } from '../../offline/useDownloads';
import { FONTS } from '../../utils/fonts';
import { COLORS } from '../../utils/theme';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';
import { GATE_TITLE } from './gateTexts';
import { playerScale, type PlayerStyles } from './styles';

export const DOWNLOAD_GATE_LINE = 'Enter digits below to download for offline listening.';
export const DOWNLOADED_NAME = 'Downloaded for offline listening';

export const downloadName = (kind: DownloadTarget['kind']): string =>
  kind === 'podcast' ? 'Download this story' : 'Download this playlist';

// What the button is called for assistive technology, and what it shows.
export function downloadCaptions(target: DownloadTarget, item: DownloadItem | undefined) {
  if (!item) return { name: downloadName(target.kind), shown: 'Download' };
  if (item.status === 'done') return { name: DOWNLOADED_NAME, shown: '✓ Downloaded' };
  return { name: `Downloading, ${item.percent} percent`, shown: `Downloading ${item.percent}%` };
}

type Props = { target: DownloadTarget; styles: PlayerStyles };

// The player header's way to keep the item on the device, behind the grown-ups gate. Listening goes on
// while the gate is open and while the files come in.
export function DownloadButton({ target, styles: playerStyles }: Props) {
  const item = useDownloadOf(target.id);
  const [gateShown, setGateShown] = useState(false);
  const { name, shown } = downloadCaptions(target, item);

  const unlock = useCallback(() => {
    setGateShown(false);
    void downloadManager.download(target);
  }, [target]);

  return (
    <>
      <Pressable
        onPress={() => (item ? void downloadManager.download(target) : setGateShown(true))}
        // A download that waits for the connection may be asked to try again.
        disabled={item !== undefined && item.status !== 'waiting'}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="player-download"
      >
        <Text style={[styles.text, item?.status === 'done' && styles.done]} selectable={false}>
          {shown}
        </Text>
      </Pressable>
      <LockContent isVisible={gateShown} unlockCallback={unlock} onBackdropPress={() => setGateShown(false)}>
        <Text style={playerStyles.gateTitle}>{GATE_TITLE}</Text>
        <Text style={playerStyles.gateText}>{DOWNLOAD_GATE_LINE}</Text>
      </LockContent>
    </>
  );
}

const styles = StyleSheet.create({
  // A line of text is far lower than a finger: the pressable around it is a finger high.
  button: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  text: {
    color: COLORS.text,
    fontFamily: FONTS.robotoBold,
    fontSize: playerScale(18),
    textDecorationLine: 'underline',
  },
  done: { color: COLORS.accent, textDecorationLine: 'none' },
});
