/*
 * Checks who answers when the player asks for a story's episodes, its streams or a playlist: the
 * device or the service. Each test builds a store with one finished story and one finished
 * playlist, sets the connection, and asks through the same calls the player uses. The service
 * double gives other ids and addresses than the kept answers, so a result shows where it came
 * from, and its record of requests shows whether anything was sent.
 */
import { fetchNetworkStatus } from '../store/networkSlice';
import { fetchStoryStreamsFor } from '../store/nowPlayingSlice';
import { fetchPlaylistBatch } from '../store/playlistBatches';
import { fetchStoryEpisodes } from '../store/storyEpisodes';
import { createAppStore } from '../store/store';
import { answerPlayback } from '../playback/testing/standIn';
import { downloadFinished, downloadPlanned, downloadRequested } from './downloadsSlice';
import { downloadStorage } from './downloadStorage';
import type { DownloadTarget, KeptAnswers } from './downloadTypes';

const STORY: DownloadTarget = { id: 9, kind: 'podcast', title: 'Owls', imageUrl: '', description: '' };
const PLAYLIST: DownloadTarget = { id: 4, kind: 'curated', title: 'Songs', imageUrl: '', description: '' };
const KEPT_STORY: KeptAnswers = {
  episodes: [{ id: 91, title: 'Kept episode' }],
  streams: [{ streamUrl: 'http://127.0.0.1:8080/media/stories/91.mp3', content: { id: 91 } }],
};
const KEPT_PLAYLIST: KeptAnswers = {
  streams: [{ streamUrl: 'http://127.0.0.1:8080/media/music/4.mp3', content: { id: 40 } }],
};

// A store in which the story and the playlist are kept, with the service answering something else.
function keptWorld(connected: boolean) {
  const store = createAppStore();
  for (const [target, answers] of [
    [STORY, KEPT_STORY],
    [PLAYLIST, KEPT_PLAYLIST],
  ] as const) {
    store.dispatch(downloadRequested({ target, at: 0 }));
    // The order matters: the plan finds its item only after the request has added it, and the kept
    // answers are used only once the item is done.
    store.dispatch(downloadPlanned({ key: String(target.id), files: [], answers }));
    store.dispatch(downloadFinished(String(target.id)));
  }
  // The fulfilled action is dispatched by hand, so the connection is set without asking the
  // device.
  store.dispatch(fetchNetworkStatus.fulfilled(connected, 'test'));
  const sent = answerPlayback({
    episodes: () => ({ status: 200, data: { data: [{ id: 1, title: 'From the service' }] } }),
    podcastStreams: () => ({
      status: 200,
      data: { items: [{ streamUrl: 'http://svc/1.mp3', content: { id: 1 } }] },
    }),
    playlist: () => [{ streamUrl: 'http://svc/p.mp3', content: { id: 2 } }],
  });
  return { store, sent };
}

describe('the player asks for a kept item', () => {
  it('with no connection: the device answers, at the kept files, and nothing is sent', async () => {
    const { store, sent } = keptWorld(false);
    const episodes = await fetchStoryEpisodes(store, 9);
    const streams = await store
      .dispatch(fetchStoryStreamsFor({ podcastId: 9, episodesIds: ['91'] }))
      .unwrap();
    const tracks = await fetchPlaylistBatch(store, 4);

    expect(episodes).toEqual(KEPT_STORY.episodes);
    // Expected through `localUrl`, as the address of a kept file is the storage's to decide; on
    // the web it is the file's own address.
    expect(streams?.[0].streamUrl).toBe(
      downloadStorage.localUrl('http://127.0.0.1:8080/media/stories/91.mp3'),
    );
    expect(tracks[0].streamUrl).toBe(downloadStorage.localUrl('http://127.0.0.1:8080/media/music/4.mp3'));
    expect(sent).toEqual([]);
  });

  it('with a connection: the service answers as ever', async () => {
    const { store, sent } = keptWorld(true);
    const episodes = await fetchStoryEpisodes(store, 9);
    const tracks = await fetchPlaylistBatch(store, 4);
    expect(episodes).toEqual([{ id: 1, title: 'From the service' }]);
    expect(tracks[0].streamUrl).toBe('http://svc/p.mp3');
    // One request for the episodes and one for the playlist.
    expect(sent).toHaveLength(2);
  });

  it('with no connection, an item that is not kept is still asked of the service', async () => {
    // Only 9 and 4 are kept, so 77 has no answers on the device even though the connection is
    // gone.
    const { store } = keptWorld(false);
    expect(await fetchPlaylistBatch(store, 77)).toEqual([
      { streamUrl: 'http://svc/p.mp3', content: { id: 2 } },
    ]);
  });
});
