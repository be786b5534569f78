import { fireEvent, render, screen } from '@testing-library/react-native';

import { IMAGES } from '../assets/images';
import { Artwork } from './Artwork';

const shownSource = () => screen.getByTestId('artwork').props.source[0];

describe('Artwork', () => {
  it.each([
    { kind: 'station', picture: IMAGES.placeholder_station },
    { kind: 'playlist', picture: IMAGES.placeholder_playlist },
    { kind: 'curated', picture: IMAGES.placeholder_playlist },
    { kind: 'podcast', picture: IMAGES.placeholder_story },
    { kind: 'story', picture: IMAGES.placeholder_story },
  ])('draws a $kind without a picture as the picture of its kind', async ({ kind, picture }) => {
    await render(<Artwork uri="" kind={kind} testID="artwork" />);
    expect(shownSource()).toBe(picture);
  });

  it('shows the picture it has, and the picture of its kind once that fails to load', async () => {
    const view = await render(<Artwork uri="https://img.test/a.png" kind="station" testID="artwork" />);
    expect(shownSource()).toEqual({ uri: 'https://img.test/a.png' });
    await fireEvent(screen.getByTestId('artwork'), 'error', { nativeEvent: { error: 'Failed to load' } });
    expect(shownSource()).toBe(IMAGES.placeholder_station);
    // A new address is tried afresh.
    await view.rerender(<Artwork uri="https://img.test/b.png" kind="station" testID="artwork" />);
    expect(shownSource()).toEqual({ uri: 'https://img.test/b.png' });
  });
});
