import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IMAGES } from '../../assets/images';
import { formatTime } from '../../utils/formatTime';
import type {
  CarouselItem,
  StationActivePlayer,
  StoryActivePlayer,
  StreamItem,
} from '../../model/playerRecords';
import RenderActiveData, {
  lineTextOf,
  PROGRESS_LABEL,
  type RenderActiveDataProps,
  UNKNOWN_TIME,
} from './RenderActiveData';
import { styles } from './styles';

const playlist: CarouselItem = {
  catalog: { id: 41, kind: 'curated' },
  title: 'Bedtime Bops',
  img_uri: 'http://127.0.0.1:8080/art/41.png',
  subtitle: 'Songs to wind down with',
};
const station: CarouselItem = { ...playlist, catalog: { id: 7, kind: 'station' }, title: 'Moon Radio' };

const stationPlayer = (item: CarouselItem): StationActivePlayer => ({
  ...item,
  kind: 'station',
  activeIndex: 0,
  type: String(item.catalog.kind),
  tab: 'music',
});

const episode: StreamItem = {
  streamUrl: 'http://x/e1.mp3',
  content: { id: 'ep-1', title: 'The Brave Little Owl' },
};
const storyPlayer: StoryActivePlayer = {
  ...episode,
  kind: 'story',
  img_uri: 'http://x/owl.png',
  title: 'Owl Tales',
  storyId: 90,
  type: 'podcast',
  tab: 'stories',
  storyEpisodeId: 'ep-1',
};

function controls(props: Partial<RenderActiveDataProps> = {}) {
  return (
    <RenderActiveData
      isActive
      item={playlist}
      fullData={{ title: 'Opened item' }}
      activeItem={playlist}
      activePlayer={stationPlayer(playlist)}
      position={42}
      duration={180}
      isPlaying
      isBuffering={false}
      toggleAudio={() => {}}
      seekTo={() => {}}
      formatTime={formatTime}
      isMusic={false}
      styles={styles}
      {...props}
    />
  );
}

const label = (testID: string) => screen.getByTestId(testID).props.children;
const rightLabelText = () => screen.getByTestId('controls-right');
const slider = () => screen.getByTestId('controls-slider');
const releaseSlider = (value: number) =>
  slider().props.onRNCSliderSlidingComplete({ nativeEvent: { value } });
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const isDimmed = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity < 1;

describe('RenderActiveData', () => {
  it('draws nothing on a slide that is not the active one', async () => {
    await render(controls({ isActive: false }));
    expect(screen.queryByTestId('controls-play')).toBeNull();
  });

  it('gives a live station its look: elapsed time, a full still bar, LIVE and only play/pause', async () => {
    await render(
      controls({
        isMusic: true,
        item: station,
        activeItem: station,
        activePlayer: stationPlayer(station),
        duration: 0,
      }),
    );
    expect(label('controls-elapsed')).toBe('00:42');
    expect(screen.getByTestId('controls-live-bar')).toBeTruthy();
    expect(screen.queryByTestId('controls-slider')).toBeNull();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByTestId('controls-rewind')).toBeNull();
    expect(screen.queryByTestId('controls-forward')).toBeNull();
    expect(screen.getByTestId('controls-play')).toBeTruthy();
  });

  it('shows a playlist track with a slider over its duration, its length and both skips', async () => {
    const seekTo = jest.fn();
    await render(controls({ seekTo }));
    expect(label('controls-elapsed')).toBe('00:42');
    expect(slider().props).toMatchObject({ value: 42, maximumValue: 180, minimumValue: 0 });
    expect(screen.getByLabelText(PROGRESS_LABEL)).toBe(slider());
    expect(screen.getByText('03:00')).toBeTruthy();

    releaseSlider(95);
    expect(seekTo).toHaveBeenLastCalledWith(95);
    await fireEvent.press(screen.getByTestId('controls-rewind'));
    expect(seekTo).toHaveBeenLastCalledWith(32);
    await fireEvent.press(screen.getByTestId('controls-forward'));
    expect(seekTo).toHaveBeenLastCalledWith(52);
  });

  // Opened from a playlist the carousel may hold stations too; opened from a station it has the live look.
  it.each([
    ['a playlist track whose length has not arrived', { duration: 0 }, UNKNOWN_TIME],
    [
      'a playlist shown while a live stream plays',
      { activePlayer: stationPlayer(station), duration: Number.POSITIVE_INFINITY },
      UNKNOWN_TIME,
    ],
    ['a station swiped to in the playlist look', { item: station, activeItem: station, duration: 0 }, 'LIVE'],
    [
      'a station whose stream is endless',
      { item: station, activeItem: station, duration: Number.POSITIVE_INFINITY },
      'LIVE',
    ],
    ['any item in the live look', { isMusic: true, duration: 0 }, 'LIVE'],
    [
      'an episode whose length has not arrived',
      { isPodcast: true, item: episode, activeItem: episode, activePlayer: storyPlayer, duration: 0 },
      '00:00',
    ],
  ])('reads the right label of %s', async (_case, props, text) => {
    await render(controls(props));
    expect(within(rightLabelText()).getByText(text)).toBeTruthy();
  });

  it('takes an endless duration as no length to slide over or skip in', async () => {
    await render(controls({ duration: Number.POSITIVE_INFINITY }));
    expect(slider().props.maximumValue).toBe(1);
    expect(isDisabled('controls-forward')).toBe(true);
  });

  it('shows no progress of the audio that plays while the item shown is not the one playing', async () => {
    const seekTo = jest.fn();
    await render(controls({ activePlayer: stationPlayer(station), seekTo }));
    expect(label('controls-elapsed')).toBe('00:00');
    // The slider hands a value of 0 to the native view as "no value", which rests it at its minimum.
    expect(slider().props.value ?? 0).toBe(0);
    expect(slider().props.maximumValue).toBe(1);
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect(screen.getByLabelText('Play')).toBeTruthy();

    releaseSlider(0.5);
    expect(seekTo).not.toHaveBeenCalled();
  });

  it('matches episodes by their id in podcast mode', async () => {
    const other: StreamItem = { content: { id: 'ep-2', title: 'Second' } };
    await render(
      controls({ isPodcast: true, item: episode, activeItem: episode, activePlayer: storyPlayer }),
    );
    expect(label('controls-elapsed')).toBe('00:42');

    await screen.rerender(
      controls({ isPodcast: true, item: other, activeItem: other, activePlayer: storyPlayer }),
    );
    expect(label('controls-elapsed')).toBe('00:00');

    await screen.rerender(controls({ isPodcast: true, item: {}, activeItem: {}, activePlayer: undefined }));
    expect(label('controls-elapsed')).toBe('00:00');
  });

  it.each([
    ['playing and moving', { position: 42, isPlaying: true }, 'Pause'],
    ['playing at position 0, right after a start', { position: 0, isPlaying: true }, 'Play'],
    ['paused', { position: 42, isPlaying: false }, 'Play'],
  ])('shows the right button while %s', async (_case, props, button) => {
    await render(controls(props));
    expect(screen.getByLabelText(button)).toBeTruthy();
  });

  it('draws the pause picture only in the pause state', async () => {
    await render(controls());
    expect(screen.getByTestId('controls-play-image').props.source).toBe(IMAGES.player_btn_pause);
    await screen.rerender(controls({ isPlaying: false }));
    expect(screen.getByTestId('controls-play-image').props.source).toBe(IMAGES.player_btn_play);
  });

  it.each([
    [0, 180, { rewind: true, forward: false }],
    [9.9, 180, { rewind: true, forward: false }],
    [10, 180, { rewind: false, forward: false }],
    [170, 180, { rewind: false, forward: false }],
    [170.5, 180, { rewind: false, forward: true }],
    [5, 0, { rewind: true, forward: true }],
  ])('at %ps of %ps disables and dims %p', async (position, duration, disabled) => {
    await render(controls({ position, duration }));
    expect(isDisabled('controls-rewind')).toBe(disabled.rewind);
    expect(isDisabled('controls-forward')).toBe(disabled.forward);
    // A skip that works is drawn at full strength, so it does not look switched off.
    expect(isDimmed('controls-rewind')).toBe(disabled.rewind);
    expect(isDimmed('controls-forward')).toBe(disabled.forward);
  });

  it('keeps the skips within the track', async () => {
    const seekTo = jest.fn();
    await render(controls({ position: 175, duration: 180, seekTo }));
    await fireEvent.press(screen.getByTestId('controls-rewind'));
    expect(seekTo).toHaveBeenLastCalledWith(165);
    await screen.rerender(controls({ position: 12, duration: 180, seekTo }));
    await fireEvent.press(screen.getByTestId('controls-rewind'));
    expect(seekTo).toHaveBeenLastCalledWith(2);
  });

  it('shows a spinner and takes no presses while buffering', async () => {
    const toggleAudio = jest.fn();
    await render(controls({ isBuffering: true, toggleAudio }));
    expect(screen.getByTestId('controls-spinner')).toBeTruthy();
    expect(rightLabelText()).toBeTruthy();
    expect(['controls-rewind', 'controls-play', 'controls-forward'].map(isDisabled)).toEqual([
      true,
      true,
      true,
    ]);
    await fireEvent.press(screen.getByTestId('controls-play'));
    expect(toggleAudio).not.toHaveBeenCalled();
  });

  const opened = { title: 'Opened item' };
  it.each([
    {
      name: 'an untitled playlist',
      item: { ...playlist, title: '' },
      fullData: opened,
      shown: 'Untitled playlist',
    },
    {
      name: 'an untitled station',
      item: { ...station, title: ' ' },
      fullData: opened,
      shown: 'Untitled station',
    },
    { name: 'an episode', item: episode, isPodcast: true, fullData: opened, shown: 'Opened item' },
    {
      name: 'an episode of an untitled story',
      item: episode,
      isPodcast: true,
      fullData: { title: '' },
      shown: 'Untitled story',
    },
  ])(
    'names $name by its own kind, never by the item the player was opened on',
    async ({ shown, ...props }) => {
      await render(controls(props));
      expect(screen.getByTestId('controls-title').props.children).toBe(shown);
    },
  );
});

describe('lineTextOf', () => {
  it.each([
    [{ content: { title: 'Episode one' } }, 'Episode one'],
    [{ content: { title: '' }, subtitle: 'A description' }, 'A description'],
    [{ subtitle: 'x'.repeat(30) }, 'x'.repeat(30)],
    [{ subtitle: 'x'.repeat(31) }, `${'x'.repeat(30)}...`],
    [{}, ''],
  ])('%p reads %p', (item, line) => {
    expect(lineTextOf(item as StreamItem)).toBe(line);
  });

  it('keeps a long line whole for the wide column of a tablet', () => {
    const subtitle = 'Happy songs to start the morning with a smile.';
    expect(lineTextOf({ subtitle }, true)).toBe(subtitle);
  });
});
