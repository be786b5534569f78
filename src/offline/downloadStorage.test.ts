/*
 * Checks the native storage through its public calls and then looks into the folder itself, so a
 * leftover shows even when the calls succeed. Each test starts without the folder. The expected
 * names come from fileNameOf, so the tests do not pin down the naming rule.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { downloadStorage, fileNameOf } from './downloadStorage';

// expo-file-system's own test double: an in-memory file system whose downloads write "mock:<url>".
const folder = () => new Directory(Paths.document, 'downloads');
const URL_A = 'http://127.0.0.1:8080/media/stories/a.mp3';
const URL_B = 'http://127.0.0.1:8080/art/story/b.svg';

const keep = (url: string) =>
  downloadStorage.keep(url, { signal: new AbortController().signal, onBytes: () => undefined });

beforeEach(() => {
  if (folder().exists) folder().delete();
});

describe('downloadStorage on native', () => {
  it('keeps a file whole in the documents folder, at a local address the player can open', async () => {
    const size = await keep(URL_A);
    const file = new File(folder(), fileNameOf(URL_A));
    expect(file.exists).toBe(true);
    expect(size).toBe(file.size);
    expect(downloadStorage.localUrl(URL_A)).toBe(file.uri);
    expect(await downloadStorage.isWhole(URL_A, size)).toBe(true);
    // One byte off is enough to fail: the size must match exactly.
    expect(await downloadStorage.isWhole(URL_A, size + 1)).toBe(false);
    // No ".part" file is left beside it.
    expect(
      folder()
        .list()
        .map((entry) => entry.name),
    ).toEqual([fileNameOf(URL_A)]);
  });

  it('removes files, and clears everything but the files it is told to keep', async () => {
    await keep(URL_A);
    await keep(URL_B);
    // Stands for what a broken-off fetch leaves; only whole names are owned, so it goes although
    // URL_B stays.
    new File(folder(), `${fileNameOf(URL_B)}.part`).create();

    await downloadStorage.keepOnly([URL_B]);
    expect(
      folder()
        .list()
        .map((entry) => entry.name),
    ).toEqual([fileNameOf(URL_B)]);
    await downloadStorage.remove([URL_B]);
    expect(folder().list()).toEqual([]);
    expect(await downloadStorage.isWhole(URL_B, 1)).toBe(false);
  });

  it('keeps nothing of a download that was called off', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      downloadStorage.keep(URL_A, { signal: controller.signal, onBytes: () => undefined }),
    ).rejects.toThrow();
    // An empty folder may remain, since `keep` creates it before fetching; only files would count
    // as left behind.
    expect(folder().exists ? folder().list() : []).toEqual([]);
  });

  it('counts what is kept as allowed, with the free space', async () => {
    // The folder is absent at this point and adds 0, so `free` is the free space alone: with 1000
    // free and a 40-byte file, 1040 is expected.
    const free = await downloadStorage.allowedBytes();
    await keep(URL_A);
    expect(await downloadStorage.allowedBytes()).toBe(
      (free ?? 0) + new File(folder(), fileNameOf(URL_A)).size,
    );
  });
});
