/*
 * Drives the player screen with stations and playlists, from opening one to hiding, retrying and
 * leaving, against a faked backend and a faked audio player. openStations loads the catalogue into
 * a new store, builds the route params from the resulting cards, renders the screen and reports
 * the media as loaded. The tests then press buttons and check the text shown, the store and the
 * calls the audio player received. One audio service serves the whole run, so it is set up once
 * and reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeBackend, playlist, station, type BackendOptions } from '../../testing/fakeBackend';
import type { RootScreenProps } from '../../app/navigation';
import type { SCREENS_NAMES } from '../../app/routes';
import { audioService } from '../../playback/audio';
import { fakeAudio } from '../../playback/audio/testing/fakeExpoAudio';
import { PlaybackService } from '../../playback/PlaybackService';
import { whenTrackChangesSettled } from '../../playback/queue/playlistQueue';
import { answerPlaybackBeside, playlistBatch, type PlaybackRoutes } from '../../playback/testing/standIn';
import { fetchFamilyMusicContent } from '../../store/familyMusicSlice';
import { createAppStore, type AppStore } from '../../store/store';
import { cardToCarouselItem, type PlayerRouteParams } from '../../model/playerRecords';
import PlayerScreen from './PlayerScreen';
import { styles } from './styles';
import { gateCode, renderPlayerScreen, settle } from './testing/renderPlayerScreen';

// The route's own flags, as the Player route keeps them.
function StationRoute({ route }: RootScreenProps<typeof SCREENS_NAMES.PLAYER>) {
  const [showModal, setShowModal] = useState(false);
  const [lockVisible, setLockVisible] = useState(false);
  return (
    <PlayerScreen
      route={route.params}
      showModal={showModal}
      setShowModal={setShowModal}
      lockVisible={lockVisible}
      setLockVisible={setLockVisible}
      styles={styles}
    />
  );
}

/**
 * The id is part of the stream address, so a test can tell from the player's replace call which
 * station was put on.
 */
const liveAnswer = (id: string) => ({
  status: 200,
  data: { hits: [{ streams: { shoutcast_stream: `http://127.0.0.1:8080/live/${id}` } }] },
});

// The audio service's player; the gate's spoken prompt brings a clip player of its own.
let media: ReturnType<typeof fakeAudio.latest>;

// The player is taken right after setUp, while it is still the latest one made: once the gate has
// opened, fakeAudio.latest() gives the prompt's clip player instead.
beforeAll(async () => {
  audioService.registerPlaybackService(() => PlaybackService);
  await audioService.setUp();
  media = fakeAudio.latest();
});

// The audio service outlives a test, so its queue is emptied and pending track changes are awaited
// before the next test starts counting on it.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await audioService.reset();
  await whenTrackChangesSettled();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Kept outside openStations so that a test can change the playback answers later while the backend
 * goes on serving the same entries.
 */
let catalogue: BackendOptions = {};

/**
 * Opens the player on the entry at `index`, which must lie within the fetched cards. Whatever
 * `routes` holds is spread last and so replaces the default answer of the same name, as the 404
 * for liveStation does.
 */
async function openStations(entries: Record<string, unknown>[], index: number, routes: PlaybackRoutes = {}) {
  const store = createAppStore();
  catalogue = { music: entries };
  fakeBackend(catalogue);
  await store.dispatch(fetchFamilyMusicContent());
  const items = store.getState().familyMusic.musicCards.map(cardToCarouselItem);
  answerPlaybackBeside(catalogue, {
    liveStation: liveAnswer,
    // The batch number is what remains of the id without its non-digits: "p0" gives "0", which is
    // kept because a non-empty string is truthy, while an id with no digits falls back to "1".
    playlist: (id) => playlistBatch(id.replace(/\D/g, '') || '1', 0, 3),
    ...routes,
  });
  const item = items[index];
  const params: PlayerRouteParams = {
    id: item.catalog.id,
    type: item.catalog.kind === 'station' ? 'station' : 'playlist',
    fullData: item,
    itemIndex: index,
    carouselItems: items,
    checkCurrentPlayer: false,

    tab: 'music',
  };
  const { navigation } = await renderPlayerScreen(StationRoute, store, params);
  // The screen has to be rendered first, since that is what asks for the audio whose loading is
  // reported here.
  await loadMedia(item.catalog.kind === 'station');
  return { store, items, navigation };
}

const player = () => media;
// The media element has what it needs and plays: an endless stream, or a track of three minutes.
async function loadMedia(live: boolean) {
  // Loading changes what the screen shows, so it runs inside act, and settle lets the work it sets
  // off finish before a test looks.
  await act(async () => {
    player().load(live ? { duration: 0, isLive: true } : { duration: 180 });
    await settle();
  });
}
const playingTitle = (store: AppStore) => store.getState().nowPlaying.activePlayer?.title;

/**
 * Opens the gate and types its code. The code is asked for once, after the press that opens the
 * gate, and the keys are pressed in its order; afterwards the station is hidden and the notice is
 * up.
 */
async function passGate() {
  await fireEvent.press(screen.getByText('Hide This Station'));
  for (const digit of gateCode()) await fireEvent.press(screen.getByTestId(`lock-key-${digit}`));
  await settle();
}

describe('StationScreen', () => {
  it('plays the station it was opened for and shows it live', async () => {
    const { store, items } = await openStations([station('s0'), station('s1')], 1);
    expect(playingTitle(store)).toBe('Station s1');
    expect(player().calls).toContain(`replace http://127.0.0.1:8080/live/${items[1].catalog.id}`);
    expect(screen.getByText('Station s1')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByTestId('controls-rewind')).toBeNull();
  });

  it('pauses for the gate, stays paused when the gate is closed, and hides the station as the notice shows', async () => {
    const { store, items } = await openStations([station('s0'), station('s1')], 0);
    await fireEvent.press(screen.getByText('Hide This Station'));
    expect(screen.getByText('Grown Ups Only!')).toBeTruthy();
    expect(screen.getByText('Enter digits below to manage hidden content.')).toBeTruthy();
    // The latest player is now the gate's clip player, which starts its prompt from the beginning;
    // the station's own player, still held in `media`, is the one that was paused.
    expect(fakeAudio.latest().calls).toEqual(['seekTo 0', 'play']);
    expect(player().calls.at(-1)).toBe('pause');
    expect(store.getState().nowPlaying.isAudioPlaying).toBe(false);

    await fireEvent.press(screen.getByTestId('lock-close'));
    expect(screen.queryByText('Grown Ups Only!')).toBeNull();

    // Closing the gate without the code does not resume the station that opening it paused.
    expect(player().playing).toBe(false);

    await passGate();
    expect(screen.queryByText('Grown Ups Only!')).toBeNull();
    expect(screen.getByText('Station s0 has now been hidden.')).toBeTruthy();
    // The id is in the list while the notice is still open, so hiding does not wait for OK.
    expect(store.getState().user.hiddenContentList).toEqual([items[0].catalog.id]);
    // A press beside the notice runs the same handler as OK and then closes it; the list checked
    // below still holds the id once, so closing does not add it again.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();

    expect(screen.queryByText('Station s0 has now been hidden.')).toBeNull();
    expect(store.getState().user.hiddenContentList).toEqual([items[0].catalog.id]);
    expect(screen.queryByText('Station s0')).toBeNull();
  });

  it('hides the station that plays as the notice shows, and the next one takes its place and plays', async () => {
    const { store, items } = await openStations([station('s0'), station('s1'), station('s2')], 1);
    await passGate();
    await settle();
    // Station s2 has taken the place of the hidden s1, and its stream has to be reported as loaded
    // as well.
    await loadMedia(true);
    // The next station plays beneath the notice, which still names the one it hid.
    expect(screen.getByText('Station s1 has now been hidden.')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    await loadMedia(true);

    expect(store.getState().user.hiddenContentList).toEqual([items[1].catalog.id]);
    expect(screen.queryByText('Station s1 has now been hidden.')).toBeNull();
    expect(playingTitle(store)).toBe('Station s2');
    expect(player().calls).toContain(`replace http://127.0.0.1:8080/live/${items[2].catalog.id}`);
    expect(player().playing).toBe(true);
    expect(screen.queryByText('Station s1')).toBeNull();
  });

  // Hiding s1, the middle one of three, brings up s2, whose title is empty, so one run covers the
  // caption in the controls and, after a second hiding, in the notice.
  it('calls an untitled station by its kind, in the notice and after the station it was opened on is hidden', async () => {
    const { store } = await openStations(
      [station('s0', ''), station('s1', 'Moon Radio'), station('s2', '')],
      1,
    );
    await passGate();
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    await loadMedia(true);
    // The store keeps the empty title as it came; the words "Untitled station" are put in only
    // where the title is shown.
    expect(store.getState().nowPlaying.activePlayer?.title).toBe('');
    expect(screen.getByTestId('controls-title').props.children).toBe('Untitled station');
    expect(screen.queryByText('Moon Radio')).toBeNull();

    await passGate();
    expect(screen.getByText('Untitled station has now been hidden.')).toBeTruthy();
  });

  it('leaves for the previous screen once the notice that the last station is hidden closes, and the audio stops', async () => {
    const { store } = await openStations([station('s0')], 0);
    await passGate();
    await settle();
    // With no station left to move on to, the screen still stays until the notice is answered;
    // Home appears only after OK.
    expect(screen.getByText('Station s0 has now been hidden.')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(await audioService.getQueue()).toEqual([]);
    expect(store.getState().nowPlaying.isAudioPlaying).toBe(false);
  });

  it('says in place of the controls that a station could not start, and plays it on Try Again', async () => {
    // The 404 answers the request for the stream address, so the failure is worded as "could not
    // start" and not as "could not be played".
    const { store } = await openStations([station('s0')], 0, { liveStation: () => ({ status: 404 }) });
    expect(screen.getByText('This station could not start.')).toBeTruthy();
    expect(screen.getByText('Station s0')).toBeTruthy();
    expect(screen.queryByTestId('controls-play')).toBeNull();

    // The working answer has to be in place before the press, because Try Again asks for the
    // stream anew.
    answerPlaybackBeside(catalogue, { liveStation: liveAnswer });
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    await loadMedia(true);
    expect(screen.queryByText('This station could not start.')).toBeNull();
    expect(screen.getByTestId('controls-play')).toBeTruthy();
    expect(playingTitle(store)).toBe('Station s0');
  });

  it('goes back and to Settings from its header without stopping the audio', async () => {
    // Opened on the playlist, so loadMedia reports a track of 180 seconds and not a live stream.
    const { navigation } = await openStations([playlist('p0'), station('s1')], 0);
    await fireEvent.press(screen.getByLabelText('Settings'));
    expect(screen.getByText('Settings screen')).toBeTruthy();
    // Leaves Settings for the player again, so that the Back pressed next is the one in the
    // player's header.
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(player().playing).toBe(true);
    expect((await audioService.getQueue()).length).toBeGreaterThan(0);
  });
});
