import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { useRootNavigation } from '../../app/navigation';
import { SCREENS_NAMES } from '../../app/routes';
import { useSleepTimerShown } from '../../bedtime/bedtimeHooks';
import CustomModal from '../../components/CustomModal';
import LockContent from '../../components/LockContent';
import type { DownloadTarget } from '../../offline/downloadTypes';
import { type ControlsValues, ControlsValuesContext } from './ArtworkSlide';
import { FavouriteButton } from './FavouriteButton';
import { favouriteOfShown } from './favouriteOf';
import { GateHeading, HIDDEN_NOTICE_TEXT, hiddenNoticeTitle } from './gateTexts';
import { DownloadButton } from './DownloadButton';
import Header from './Header';
import type { PlayerStyles } from './styles';

// The Player route's own pop-ups and style sheet, handed to whichever screen it shows.
export type PlayerScreenFlags = {
  showModal: boolean;
  setShowModal: (visible: boolean) => void;
  lockVisible: boolean;
  setLockVisible: (visible: boolean) => void;
  styles: PlayerStyles;
};

type PlayerScaffoldProps = PlayerScreenFlags & {
  hideText: string;
  // Whether the header gives way to an open notice.
  isOpenModal?: boolean;
  logo: string | undefined;
  onHidePress: () => void;
  // What the notice calls the item that its OK hides.
  hiddenTitle: string;
  onNoticeOk: () => void;
  onUnlock: () => void;
  controls: ControlsValues;
  // What the header's download button keeps; live stations have none.
  downloadTarget?: DownloadTarget;
  // The carousel, or what stands in its place.
  children: ReactNode;
};

// What both player screens are made of: the header, the carousel area with the controls' values, the
// hidden-content notice and the grown-ups gate.
export function PlayerScaffold({
  showModal,
  setShowModal,
  lockVisible,
  setLockVisible,
  styles,
  hideText,
  isOpenModal,
  logo,
  onHidePress,
  hiddenTitle,
  onNoticeOk,
  onUnlock,
  controls,
  downloadTarget,
  children,
}: PlayerScaffoldProps) {
  const navigation = useRootNavigation();
  const sleepTimer = useSleepTimerShown(controls.isPodcast !== true);
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(SCREENS_NAMES.HOME);
  };
  // The item is hidden as the notice appears, and what plays moves on beneath it: the notice keeps the
  // name it opened with.
  const [noticeTitle, setNoticeTitle] = useState<string>();
  if (showModal && noticeTitle === undefined) setNoticeTitle(hiddenTitle);
  if (!showModal && noticeTitle !== undefined) setNoticeTitle(undefined);
  // However the notice is closed, it is closed as OK closes it.
  const closeNotice = () => {
    onNoticeOk();
    setShowModal(false);
  };

  return (
    <View style={styles.screen}>
      <Header
        logo={logo}
        hideText={hideText}
        showHideButton
        isOpenModal={isOpenModal}
        sleepTimer={sleepTimer}
        onHidePress={onHidePress}
        onSettingsPress={() => navigation.navigate(SCREENS_NAMES.SETTINGS)}
        onBackPress={goBack}
        favouriteButton={<FavouriteButton item={favouriteOfShown(controls)} />}
        downloadButton={
          downloadTarget ? <DownloadButton target={downloadTarget} styles={styles} /> : undefined
        }
      />
      <View style={styles.carouselArea}>
        <ControlsValuesContext.Provider value={controls}>{children}</ControlsValuesContext.Provider>
      </View>
      <CustomModal
        isVisible={showModal}
        title={hiddenNoticeTitle(noticeTitle ?? hiddenTitle)}
        content={HIDDEN_NOTICE_TEXT}
        buttonText="OK"
        onButtonPress={onNoticeOk}
        onBackdropPress={closeNotice}
      />
      <LockContent
        isVisible={lockVisible}
        unlockCallback={onUnlock}
        onBackdropPress={() => setLockVisible(false)}
      >
        <GateHeading styles={styles} />
      </LockContent>
    </View>
  );
}
