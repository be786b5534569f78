import { fireEvent, render, screen } from '@testing-library/react-native';

import CustomModal, { type CustomModalProps } from './CustomModal';

function notice(props: Partial<CustomModalProps> = {}) {
  return (
    <CustomModal
      isVisible
      title="Moon Radio has now been hidden."
      content="Hidden content can be managed at any time in the settings."
      buttonText="OK"
      onButtonPress={() => {}}
      onBackdropPress={() => {}}
      {...props}
    />
  );
}

describe('CustomModal', () => {
  it('draws nothing while hidden', async () => {
    await render(notice({ isVisible: false }));
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('keeps the button, the backdrop and the card apart', async () => {
    const onButtonPress = jest.fn();
    const onBackdropPress = jest.fn();
    await render(notice({ onButtonPress, onBackdropPress }));

    await fireEvent.press(screen.getByText('Moon Radio has now been hidden.'));
    expect(onButtonPress).not.toHaveBeenCalled();
    expect(onBackdropPress).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(onButtonPress).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('OK'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hidden content can be managed at any time in the settings.')).toBeTruthy();
  });
});
