import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Linking } from 'react-native';

import LockContent from '../../../components/LockContent';
import { GateMessage } from '../GateMessage';
import { classifyLink } from './linkRules';
import { logger } from '../../../utils/logger';

export const LINK_GATE_LINE = 'Enter digits below to open this link.';

type OpenLink = (href: string) => void;

// Without a gate in the tree a link stays closed: nothing leaves the app unchecked.
const OpenLinkContext = createContext<OpenLink>((href) => {
  logger.warn('[ExternalLinkGate] No gate to open link:', href);
});

// Pages inside the gate call this for every link tap; the gate decides what leaves the app.
export const useOpenExternalLink = (): OpenLink => useContext(OpenLinkContext);

async function openWithSystem(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    logger.warn('Failed to open link:', error);
  }
}

type Props = { children: ReactNode };

// A children's app hands a link to the system only after a grown-up has passed the gate.
export function ExternalLinkGate({ children }: Props) {
  const [pendingUrl, setPendingUrl] = useState<string | undefined>(undefined);

  const requestOpen = useCallback((href: string) => {
    const kind = classifyLink(href);
    if (kind === 'external') {
      setPendingUrl(href);
    } else if (kind === 'unsupported') {
      logger.warn('[ExternalLinkGate] Ignored link:', href);
    }
  }, []);

  const unlock = useCallback(() => {
    setPendingUrl(undefined);
    if (pendingUrl !== undefined) {
      void openWithSystem(pendingUrl);
    }
  }, [pendingUrl]);

  const dismiss = useCallback(() => setPendingUrl(undefined), []);

  return (
    <OpenLinkContext.Provider value={requestOpen}>
      {children}
      <LockContent isVisible={pendingUrl !== undefined} unlockCallback={unlock} onBackdropPress={dismiss}>
        <GateMessage line={LINK_GATE_LINE} />
      </LockContent>
    </OpenLinkContext.Provider>
  );
}
