/*
 * Runs two stores over one AsyncStorage to check that a downloads list written by either page is
 * merged with what the other wrote. It also checks that a refused write is rolled back and that
 * the clean-up at start spares files listed by another page. A test dispatches to one page and
 * awaits `written` before the other page starts, writes or reads storage, and that order decides
 * what each page last saw. Storage and the save notice outlive a test, so both are reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readEntry } from '../persistence/entryFraming';
import { saveProblem } from '../persistence/saveProblem';
import { startedStore } from '../store/testing/startedStore';
import { createDownloadManager } from './downloadManager';
import {
  downloadFinished,
  downloadPlanned,
  downloadRemoved,
  downloadRequested,
  fileKept,
} from './downloadsSlice';
import { readStoredDownloads } from './downloadsPersistence';
import type { DownloadTarget } from './downloadTypes';
import { createFakeDownloadStorage } from './testing/fakeDownloadStorage';

const ORIGIN = 'http://127.0.0.1:8080';
const target = (id: number, kind: DownloadTarget['kind']): DownloadTarget => ({
  id,
  kind,
  title: `Item ${id}`,
  imageUrl: `${ORIGIN}/art/${id}.svg`,
  description: '',
});
const STORY = target(501, 'podcast');
const PLAYLIST = target(42, 'curated');
const fileOf = (id: number, n: number) => `${ORIGIN}/media/${id}/${n}.mp3`;

type Page = Awaited<ReturnType<typeof startedStore>>;

// Lets the chain of writes started without being awaited run to its end.
const settle = async () => {
  // These rounds run promise callbacks only; a write that waited on a timer would not be finished
  // by them.
  for (let round = 0; round < 100; round += 1) await Promise.resolve();
};

/**
 * The flush alone is not enough, as the entry's own writes may still be running when it resolves.
 */
async function written(page: Page) {
  await page.persistor.flush();
  await settle();
}

// A download planned with two files, the first of them kept.
function startStory(page: Page) {
  // Requested, planned, then one file kept: the story ends as running, with one of its two files
  // in.
  page.store.dispatch(downloadRequested({ target: STORY, at: 1 }));
  page.store.dispatch(
    downloadPlanned({
      key: '501',
      files: [fileOf(501, 1), fileOf(501, 2)].map((url) => ({ url, kept: false })),
      answers: { streams: [] },
    }),
  );
  page.store.dispatch(fileKept({ key: '501', url: fileOf(501, 1), bytes: 1000 }));
}

/**
 * Reads the entry itself rather than a store, so a test can tell what was written from what a page
 * holds. No entry gives an empty list.
 */
const storedList = async () =>
  (
    (readEntry(await AsyncStorage.getItem('downloads'))?.items ?? []) as { key: string; status: string }[]
  ).map((item) => `${item.key}:${item.status}`);
const listOf = (page: Page) =>
  page.store.getState().downloads.items.map((item) => `${item.key}:${item.status}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  saveProblem.dismiss();
});

describe('two pages of the app keeping downloads on one device', () => {
  it('keep each other’s downloads as each writes the list, download by download', async () => {
    const first = await startedStore();
    startStory(first);
    await written(first);
    // Started after the first page's write, so the running story is what this page last read.
    const second = await startedStore();
    expect(listOf(second)).toEqual(['501:running']);

    // The first page finishes the story after the second read the list; the second asks for a playlist.
    first.store.dispatch(fileKept({ key: '501', url: fileOf(501, 2), bytes: 1000 }));
    first.store.dispatch(downloadFinished('501'));
    await written(first);
    // This page still holds the story as running when it writes. It did not change that item
    // itself, so the stored "done" has to win over its older copy.
    second.store.dispatch(downloadRequested({ target: PLAYLIST, at: 2 }));
    await written(second);

    expect(await storedList()).toEqual(['501:done', '42:planned']);
    // The merged list also comes back into the page that wrote it; otherwise it would go on
    // showing 501 as running.
    expect(listOf(second)).toEqual(['501:done', '42:planned']);

    // A download let go in one page stays gone when the other writes next.
    second.store.dispatch(downloadRemoved('501'));
    await written(second);
    // The first page last wrote 501 as done and has not touched it since, so its absence from
    // storage counts as a removal and is not undone.
    first.store.dispatch(downloadRequested({ target: target(7, 'podcast'), at: 3 }));
    await written(first);
    expect(await storedList()).toEqual(['42:planned', '7:planned']);
  });

  it('take back a download the device would not list, and say it could not be saved', async () => {
    const page = await startedStore();
    startStory(page);
    await written(page);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setItem = AsyncStorage.setItem;
    // Only writing fails; reading still works, so the last stored list can be found again. The
    // `finally` puts the real function back for the tests that follow.
    AsyncStorage.setItem = () => Promise.reject(new Error('QuotaExceededError'));
    try {
      page.store.dispatch(downloadRequested({ target: PLAYLIST, at: 2 }));
      await written(page);
    } finally {
      AsyncStorage.setItem = setItem;
      warn.mockRestore();
    }
    // Back to the list as last stored: the story stays and the refused playlist goes.
    expect(listOf(page)).toEqual(['501:running']);
    expect(saveProblem.isShown()).toBe(true);
  });

  it('clear at start no file another page is still bringing in, only what no download owns', async () => {
    const device = createFakeDownloadStorage();
    const downloading = await startedStore();
    // Started before the story is requested, so this page's own list is empty. Only the stored
    // list can tell it that the files of 501 are owned.
    const starting = await startedStore();
    startStory(downloading);
    await written(downloading);
    // Its first file is kept and listed; its second is whole in storage, not yet listed as kept.
    device.kept.set(fileOf(501, 1), 1000);
    device.kept.set(fileOf(501, 2), 1000);
    device.kept.set(fileOf(9, 1), 10);

    const manager = createDownloadManager({
      store: starting.store,
      storage: device.storage,
      // A plan that never settles, so no file can arrive from one during the test.
      plan: () => new Promise(() => undefined),
      readStored: () => readStoredDownloads(AsyncStorage),
    });
    await manager.resume();
    manager.stop();

    // The second file stays although the list has it as not kept: being named by a download is
    // what counts. The file of 9 is in no list and goes.
    expect([...device.kept.keys()]).toEqual([fileOf(501, 1), fileOf(501, 2)]);
  });
});
