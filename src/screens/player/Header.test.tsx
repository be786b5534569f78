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

  it('lies below the screen only while a pop-up is open', async () => {
    await render(header());
    expect(zIndexOf()).toBe(10);
    await screen.rerender(header({ isOpenModal: true }));
    expect(zIndexOf()).toBe(0);
  });
});
