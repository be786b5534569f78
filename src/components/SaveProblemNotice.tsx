import { NOT_SAVED_TEXT, saveProblem, useSaveProblemShown } from '../persistence/saveProblem';
import CustomModal from './CustomModal';

// Says that a grown-up's change was refused by the device's storage; what is shown is what is kept.
export function SaveProblemNotice() {
  const shown = useSaveProblemShown();
  return (
    <CustomModal
      isVisible={shown}
      title={NOT_SAVED_TEXT}
      content=""
      buttonText="OK"
      onButtonPress={saveProblem.dismiss}
      onBackdropPress={saveProblem.dismiss}
    />
  );
}
