import { Text } from 'react-native';

import type { PlayerStyles } from './styles';

export const GATE_TITLE = 'Grown Ups Only!';
export const GATE_LINE = 'Enter digits below to manage hidden content.';
export const HIDDEN_NOTICE_TEXT = 'Hidden content can be managed at any time in the settings.';
export const hiddenNoticeTitle = (caption: string) => `${caption} has now been hidden.`;

// The two lines both player screens put at the top of the grown-ups gate.
export function GateHeading({ styles }: { styles: PlayerStyles }) {
  return (
    <>
      <Text style={styles.gateTitle}>{GATE_TITLE}</Text>
      <Text style={styles.gateText}>{GATE_LINE}</Text>
    </>
  );
}
