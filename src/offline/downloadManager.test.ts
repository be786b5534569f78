/*
 * Runs the download manager against a fresh app store, the imported planner, scripted playback
 * answers and a fake device storage. A test sets the service's answers first, builds its world,
 * starts a download and then lets fake time run, because the work goes on after `download`
 * resolves. Results are read from two sides, the downloads state in the store and the files in
 * `device.kept`, which have to agree.
 */
import { createAppStore } from '../store/store';
import { fetchNetworkStatus } from '../store/networkSlice';
import { answerPlayback, playlistBatch } from '../playback/testing/standIn';
import { createDownloadManager, COULD_NOT_DOWNLOAD, FILES_AT_ONCE, noLongerPlays } from './downloadManager';
import { planDownload, PLAYLIST_SECONDS } from './downloadPlan';
import { NOT_ENOUGH_SPACE } from './downloadsSlice';
import type { DownloadTarget } from './downloadTypes';
import { createFakeDownloadStorage } from './testing/fakeDownloadStorage';

const ORIGIN = 'http://127.0.0.1:8080';
const STORY: DownloadTarget = {
  id: 501,
  kind: 'podcast',
  title: 'The Sleepy Owl',
  imageUrl: `${ORIGIN}/art/story/501.svg`,
  description: 'Owls at night',
};
const PLAYLIST: DownloadTarget = {
  id: 42,
  kind: 'curated',
  title: 'Car Songs',
  imageUrl: `${ORIGIN}/art/playlist/42.svg`,
  description: 'Sing along',
};
const EPISODE_IDS = ['7001', '7002', '7003'];
const episodeUrl = (id: string) => `${ORIGIN}/media/stories/${id}.mp3`;

// The service as the downloads meet it: a story of three episodes and a playlist whose batches of seven
// tracks last seven minutes each.
function serveStoryAndPlaylist() {
  // Counts the playlist batches already served, so successive requests start at tracks 0, 7, 14
  // and so on rather than repeating the first seven.
  let batch = 0;
  return answerPlayback({
    episodes: () => ({
      status: 200,
      data: {
        data: EPISODE_IDS.map((id) => ({ id: Number(id), title: `Episode ${id}`, imageUrl: STORY.imageUrl })),
      },
    }),
    podcastStreams: (_podcastId, ids) => ({
      status: 200,
      data: {
        items: ids.map((id) => ({ streamUrl: episodeUrl(id), content: { id: Number(id), title: id } })),
      },
    }),
    playlist: (stationId) => {
      // Each track is given 60 seconds, so a batch of seven lasts 420 seconds.
      const items = playlistBatch(stationId, batch * 7, 7).map((item) => ({
        ...item,
        content: { ...item.content, duration: 60 },
      }));
      batch += 1;
      return items;
    },
  });
}

/**
 * Every call makes its own store, device and manager, so a test starts with no downloads left from
 * another.
 */
function world() {
  const store = createAppStore();
  const device = createFakeDownloadStorage();
  const manager = createDownloadManager({
    store,
    storage: device.storage,
    plan: (target, signal) => planDownload(target, signal),
  });
  // Downloads are keyed by text, so the numeric id 501 is looked up as '501'.
  const item = (id: string | number) =>
    store.getState().downloads.items.find((one) => one.key === String(id));
  // Dispatches the finished network check directly, which changes the connection state without
  // asking a real network.
  const setConnected = (connected: boolean) =>
    store.dispatch(fetchNetworkStatus.fulfilled(connected, 'test'));
  return { store, device, manager, item, setConnected };
}

// Lets the downloads run to wherever they stop, retries and all.
async function settleDownloads() {
  // Advances 20 × 500 = 10,000 ms of fake time. The async form also lets pending promises run
  // between timers, which the chain of requests, saves and retries depends on.
  for (let round = 0; round < 20; round += 1) await jest.advanceTimersByTimeAsync(500);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('downloadManager', () => {
  it('keeps a story whole: its episodes, its pictures and the answers to play it by, two files at a time', async () => {
    serveStoryAndPlaylist();
    const { manager, device, item, store } = world();
    await manager.download(STORY);
    await settleDownloads();

    const kept = item(STORY.id);
    expect(kept?.status).toBe('done');
    expect(kept?.percent).toBe(100);
    // Three episodes and one picture make four files. Both sides are sorted, so the order in which
    // they finish does not matter.
    expect([...device.kept.keys()].sort()).toEqual([...EPISODE_IDS.map(episodeUrl), STORY.imageUrl].sort());
    expect(kept?.answers?.episodes).toHaveLength(3);
    expect(kept?.answers?.streams.map((stream) => stream.streamUrl)).toEqual(EPISODE_IDS.map(episodeUrl));
    expect(device.mostAtOnce()).toBe(FILES_AT_ONCE);
    expect(device.persistCalls()).toBe(1);
    // Four files counted at 1000 bytes each.
    expect(store.getState().downloads.space?.usedBytes).toBe(4 * 1000);
  });

  it('keeps whole batches of a playlist until they last half an hour, at the addresses the player plays', async () => {
    serveStoryAndPlaylist();
    const { manager, item } = world();
    await manager.download(PLAYLIST);
    await settleDownloads();

    const streams = item(PLAYLIST.id)?.answers?.streams ?? [];
    // Five batches of seven minutes: the fifth takes it past half an hour.
    expect(PLAYLIST_SECONDS).toBe(30 * 60);
    // Four batches give 4 × 420 = 1680 seconds, still under 1800; the fifth reaches 2100, hence 5
    // × 7 = 35 tracks.
    expect(streams).toHaveLength(35);
    expect(streams.every((stream) => stream.streamUrl?.endsWith('.mp3'))).toBe(true);
    expect(item(PLAYLIST.id)?.status).toBe('done');
  });

  it('asks the browser to keep the storage only at the first download', async () => {
    serveStoryAndPlaylist();
    const { manager, device } = world();
    await manager.download(STORY);
    await manager.download(PLAYLIST);
    await settleDownloads();
    expect(device.persistCalls()).toBe(1);
  });

  // [what goes wrong with the first episode, how the download ends, its fates try by try, what the
  // person is told]
  it.each([
    ['breaks off once', 'done', ['breaks'], undefined],
    ['comes short of its announced size twice', 'done', ['short', 'short'], undefined],
    ['comes short every time', 'waiting', ['short', 'short', 'short'], undefined],
    ['finds no room', 'gone', ['full'], NOT_ENOUGH_SPACE],
  ] as const)('a file that %s: the download ends %s', async (_case, ending, fates, notice) => {
    serveStoryAndPlaylist();
    const { manager, device, item, store } = world();
    // Fates are used up one per try. Two short files still end in "done" on the third try, while a
    // third short one leaves the download waiting.
    device.fateOf(episodeUrl('7001'), ...fates);
    await manager.download(STORY);
    await settleDownloads();

    // A download that was let go has no item in the store, which is read here as 'gone'.
    expect(item(STORY.id)?.status ?? 'gone').toBe(ending);
    expect(store.getState().downloads.notice).toBe(notice);
    // Nothing is kept half-way: a download that is gone leaves no file behind.
    if (ending === 'gone') expect(device.kept.size).toBe(0);
    if (ending === 'waiting') expect(device.kept.has(episodeUrl('7001'))).toBe(false);
  });

  it('says there is not enough space as soon as a file announces more than the device allows', async () => {
    serveStoryAndPlaylist();
    const { manager, device, item, store } = world();
    // 1500 bytes are less than the 4 × 1000 the whole story takes.
    device.allow(1500);
    await manager.download(STORY);
    await settleDownloads();
    expect(item(STORY.id)).toBeUndefined();
    expect(store.getState().downloads.notice).toBe(NOT_ENOUGH_SPACE);
    expect(device.kept.size).toBe(0);
  });

  it('waits while there is no connection and goes on where it stopped once it is back', async () => {
    serveStoryAndPlaylist();
    const { manager, device, item, setConnected } = world();
    // Holding the second episode keeps the download unfinished while the first one is saved, so
    // there is something to go on from later.
    const release = device.hold(episodeUrl('7002'));
    await manager.download(STORY);
    await settleDownloads();
    setConnected(false);
    // The break is set before the release and after the connection is lost, so the held file fails
    // while offline and the download waits.
    device.fateOf(episodeUrl('7002'), 'breaks');
    release();
    await settleDownloads();
    expect(item(STORY.id)?.status).toBe('waiting');
    expect(device.kept.has(episodeUrl('7001'))).toBe(true);

    // No second `download` call is made: the change of connection alone has to set the work going
    // again.
    setConnected(true);
    await settleDownloads();
    expect(item(STORY.id)?.status).toBe('done');
    expect(device.kept.size).toBe(4);
  });

  it('plans nothing it cannot play: a story without episodes is let go and the person told', async () => {
    // The answer succeeds with an empty list, so this is a story with nothing to play and not a
    // failed request.
    answerPlayback({ episodes: () => ({ status: 200, data: { data: [] } }) });
    const { manager, item, store } = world();
    await manager.download(STORY);
    await settleDownloads();
    expect(item(STORY.id)).toBeUndefined();
    expect(store.getState().downloads.notice).toBe(COULD_NOT_DOWNLOAD);
  });

  it('frees the space at once when a download is removed, keeping files another download shares', async () => {
    serveStoryAndPlaylist();
    const { manager, device, store } = world();
    await manager.download(STORY);
    await manager.download(PLAYLIST);
    await settleDownloads();
    // Measured with both downloads complete, so the later difference is exactly the story's 4 ×
    // 1000 bytes.
    const usedBoth = store.getState().downloads.space?.usedBytes ?? 0;

    await manager.remove(String(STORY.id));
    expect(store.getState().downloads.items.map((one) => one.key)).toEqual([String(PLAYLIST.id)]);
    expect(store.getState().downloads.space?.usedBytes).toBe(usedBoth - 4 * 1000);
    expect([...device.kept.keys()].some((url) => url.includes('/media/stories/'))).toBe(false);

    await manager.removeAll();
    expect(store.getState().downloads.items).toEqual([]);
    expect(device.kept.size).toBe(0);
    expect(store.getState().downloads.space?.usedBytes).toBe(0);
  });

  it('at start clears what no download owns and lets go of one whose files are gone, saying so', async () => {
    serveStoryAndPlaylist();
    const { manager, device, store, item } = world();
    await manager.download(STORY);
    await manager.download(PLAYLIST);
    await settleDownloads();
    // Both changes go straight to the device without the store knowing: one file no download owns,
    // and one missing from a finished story. `resume` has to find them by comparing the two.
    device.kept.set(`${ORIGIN}/media/left-over.mp3`, 10);
    device.kept.delete(episodeUrl('7003'));

    await manager.resume();
    await settleDownloads();
    expect(item(STORY.id)).toBeUndefined();
    expect(item(PLAYLIST.id)?.status).toBe('done');
    expect(store.getState().downloads.notice).toBe(noLongerPlays(STORY.title));
    expect(device.kept.has(`${ORIGIN}/media/left-over.mp3`)).toBe(false);
  });

  it('lets go of a kept file the player could not play only when it is no longer whole', async () => {
    serveStoryAndPlaylist();
    const { manager, device, item } = world();
    await manager.download(STORY);
    await settleDownloads();
    // The player reports the local address it was given, so the manager has to trace that back to
    // the download owning the file.
    const played = device.storage.localUrl(episodeUrl('7001'));

    await manager.failedToPlay(played);
    expect(item(STORY.id)?.status).toBe('done');
    // The first report changed nothing because the file was intact. Now its size is 12, no longer
    // what was saved, and the same report lets the story go.
    device.kept.set(episodeUrl('7001'), 12);
    await manager.failedToPlay(played);
    expect(item(STORY.id)).toBeUndefined();
  });
});
