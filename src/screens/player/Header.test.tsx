import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Header, { type PlayerHeaderProps } from './Header';

function header(props: Partial<PlayerHeaderProps> = {}) {
  return (
    <Header
      logo="http://127.0.0.1:8080/logo.png"
      hideText="Hide This Station"
      onBackPress={() => {}}
      onHidePress={() => {}}
      onSettingsPress={() => {}}
      showHideButton
      {...props}
    />
  );
}

const zIndexOf = () => StyleSheet.flatten(screen.getByTestId('player-header').props.style)?.zIndex;

describe('player Header', () => {
  it('sends each button to its own operation', async () => {
    const onBackPress = jest.fn();
    const onHidePress = jest.fn();
    const onSettingsPress = jest.fn();
    await render(header({ onBackPress, onHidePress, onSettingsPress }));

    await fireEvent.press(screen.getByText('Hide This Station'));
    await fireEvent.press(screen.getByLabelText('Settings'));
    await fireEvent.press(screen.getByLabelText('Back'));
    expect([onBackPress, onHidePress, onSettingsPress].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('keeps its buttons without a logo and leaves the middle empty', async () => {
    await render(header({ logo: undefined }));
    expect(screen.queryByTestId('player-logo')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByText('Hide This Station')).toBeTruthy();
  });

  it('leaves out the hide button when told to', async () => {
    await render(header({ showHideButton: false }));
    expect(screen.queryByText('Hide This Station')).toBeNull();
  });

  it.each([
    [{ kind: 'timed', minutesLeft: 14 } as const, 'Sleep timer: 14 minutes left', [14]],
    [{ kind: 'timed', minutesLeft: 1 } as const, 'Sleep timer: 1 minute left', [1]],
    [{ kind: 'endOfStory' } as const, 'Sleep timer: until the end of this story', []],
  ])('shows a moon while a sleep timer runs (%#)', async (sleepTimer, label, minutes) => {
    await render(header({ sleepTimer }));
    const moon = screen.getByTestId('sleep-timer-moon');
    expect(moon).toHaveAccessibleName(label);
    expect(screen.queryAllByText(/^\d+$/).map((text) => text.props.children)).toEqual(minutes);
  });

  it('shows no moon without a sleep timer', async () => {
    await render(header());
    expect(screen.queryByTestId('sleep-timer-moon')).toBeNull();
  });

  it('lies below the screen only while a pop-up is open', async () => {
    await render(header());
    expect(zIndexOf()).toBe(10);
    await screen.rerender(header({ isOpenModal: true }));
    expect(zIndexOf()).toBe(0);
  });
});
