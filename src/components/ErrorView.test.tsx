import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  it('shows the default message and an enabled "Try Again" that runs onPress', async () => {
    const onPress = jest.fn();
    await render(<ErrorView onPress={onPress} />);

    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled shows "No Connection" and ignores taps', async () => {
    const onPress = jest.fn();
    await render(<ErrorView disabled onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'No Connection' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    { props: { buttonMsg: 'Retry' }, caption: 'Retry' },
    { props: { disabled: true, buttonDisabledMsg: 'Offline' }, caption: 'Offline' },
  ])('uses the caption it is given: $caption', async ({ props, caption }) => {
    await render(<ErrorView {...props} />);
    expect(screen.getByRole('button', { name: caption })).toBeTruthy();
  });

  it('draws no button when showButton is false', async () => {
    await render(<ErrorView errorMsg="Country is not supported" showButton={false} />);
    expect(screen.getByText('Country is not supported')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
