/*
 * Drives the download button through its states in the app's shared store: not kept, gate open,
 * under way and done. Each test renders one target with the service's answers replaced, presses
 * the button by its accessible name, and reads the result from the screen and the downloads state.
 * The store outlives a single test, so what one test downloads has to be removed before the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { downloadManager } from '../../offline/downloads';
import type { DownloadTarget } from '../../offline/downloadTypes';
import { answerPlayback, deferredReply } from '../../playback/testing/standIn';
import type { Reply } from '../../testing/serviceDouble';
import { store } from '../../store/store';
import { unlockGate } from '../settings/testing/renderSettings';
import { DOWNLOAD_GATE_LINE, DOWNLOADED_NAME, DownloadButton } from './DownloadButton';
import { styles } from './styles';

const ORIGIN = 'http://127.0.0.1:8080';
const STORY: DownloadTarget = {
  id: 31,
  kind: 'podcast',
  title: 'Owls',
  imageUrl: `${ORIGIN}/art/31.svg`,
  description: '',
};
/**
 * Any kind but podcast takes the playlist wording, so this copy differs from the story just where
 * it matters.
 */
const PLAYLIST: DownloadTarget = { ...STORY, id: 32, kind: 'curated', title: 'Songs' };

/**
 * One turn of the timer queue is not enough for a chain of replies: twenty zero-delay rounds let
 * each step start the next, and act applies the redraws they cause.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

function serveStory() {
  return answerPlayback({
    episodes: () => ({ status: 200, data: { data: [{ id: 1 }, { id: 2 }] } }),
    podcastStreams: (_id, ids) => ({
      status: 200,
      data: { items: ids.map((id) => ({ streamUrl: `${ORIGIN}/media/stories/${id}.mp3`, content: { id } })) },
    }),
  });
}

const renderButton = (target: DownloadTarget) =>
  render(
    <Provider store={store}>
      <DownloadButton target={target} styles={styles} />
    </Provider>,
  );

afterEach(async () => {
  // A story left in the store would render as already downloaded, with the button disabled and no
  // gate to open.
  await downloadManager.removeAll();
});

describe('DownloadButton', () => {
  it.each([
    [STORY, 'Download this story'],
    [PLAYLIST, 'Download this playlist'],
  ])('is named for what it keeps', async (target, name) => {
    await renderButton(target);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('asks a grown-up first, then keeps the story on the device and says so', async () => {
    const sent = serveStory();
    await renderButton(STORY);
    await fireEvent.press(screen.getByRole('button', { name: 'Download this story' }));
    expect(screen.getByText(DOWNLOAD_GATE_LINE)).toBeTruthy();
    // The first press only opens the gate, so no request may have gone out yet.
    expect(sent).toEqual([]);

    await unlockGate();
    expect(screen.queryByText(DOWNLOAD_GATE_LINE)).toBeNull();
    await settle();
    expect(screen.getByRole('button', { name: DOWNLOADED_NAME })).toBeDisabled();
    expect(store.getState().downloads.items[0]).toMatchObject({ key: '31', status: 'done', percent: 100 });
  });

  it('shows the progress while the download is under way', async () => {
    // Holding back the episode list freezes the download at 0 percent, long enough to read the
    // caption.
    const episodes = deferredReply<Reply>();
    answerPlayback({ episodes: () => episodes.promise });
    await renderButton(STORY);
    await fireEvent.press(screen.getByRole('button', { name: 'Download this story' }));
    await unlockGate();
    await settle();
    expect(screen.getByRole('button', { name: 'Downloading, 0 percent' })).toBeDisabled();
    expect(screen.getByText('Downloading 0%')).toBeTruthy();
    // Releasing the reply lets the download finish its run inside this test.
    episodes.resolve({ status: 200, data: { data: [] } });
    await settle();
  });

  it('closes its gate without downloading when the grown-up turns back', async () => {
    const sent = serveStory();
    await renderButton(STORY);
    await fireEvent.press(screen.getByRole('button', { name: 'Download this story' }));
    await fireEvent.press(screen.getByTestId('lock-close'));
    expect(screen.queryByText(DOWNLOAD_GATE_LINE)).toBeNull();
    expect(sent).toEqual([]);
    expect(store.getState().downloads.items).toEqual([]);
  });
});
