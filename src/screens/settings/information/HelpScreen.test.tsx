import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HIDE_TEXT } from '../../../app/routes';
import { ExternalLinkGate, LINK_GATE_LINE } from '../links/ExternalLinkGate';
import { settle, unlockGate } from '../testing/renderSettings';
import { HelpScreen } from './HelpScreen';
import { FEEDBACK_EMAIL } from './helpText';

async function showHelp() {
  await render(
    <ExternalLinkGate>
      <HelpScreen />
    </ExternalLinkGate>,
  );
}

describe('Help page', () => {
  it('answers the four questions in the words the app uses', async () => {
    await showHelp();
    const questions = screen.getAllByText(/\?$/);
    expect(questions).toHaveLength(4);
    for (const caption of [
      'Parental Permission',
      'Music',
      'Stories',
      'Bedtime',
      HIDE_TEXT.STATION,
      HIDE_TEXT.STORIES,
    ]) {
      expect(screen.getAllByText(new RegExp(caption)).length).toBeGreaterThan(0);
    }
  });

  it('opens the feedback address only after the grown-ups gate', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showHelp();
    await fireEvent.press(screen.getByText(FEEDBACK_EMAIL));
    expect(screen.getByText(LINK_GATE_LINE)).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();

    await unlockGate();
    await settle();
    expect(openURL).toHaveBeenCalledWith(`mailto:${FEEDBACK_EMAIL}`);
    openURL.mockRestore();
  });
});
