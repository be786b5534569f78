import { Directory, File, Paths } from 'expo-file-system';

import { FileRefused, IncompleteFile, StorageFull, type DownloadStorage } from './downloadStorage.types';

const FOLDER_NAME = 'downloads';
const PART_SUFFIX = '.part';

const folder = () => new Directory(Paths.document, FOLDER_NAME);

// One flat folder; a file's name is its address with everything but letters, digits, dots and dashes
// turned into underscores, so the same address always finds the same file.
export const fileNameOf = (url: string): string =>
  url.replace(/^[a-z]+:\/\//i, '').replace(/[^A-Za-z0-9.-]/g, '_');

const keptFile = (url: string) => new File(folder(), fileNameOf(url));

const STATUS = /\b([1-5]\d\d)\b/;
const NO_SPACE = /no space|ENOSPC|not enough (free )?space|disk full/i;

function readFailure(url: string, error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  if (NO_SPACE.test(message)) return new StorageFull(url);
  const status = error instanceof Error && error.name !== 'AbortError' ? STATUS.exec(message) : null;
  if (status && /UnableToDownload|status/i.test(message)) return new FileRefused(url, Number(status[1]));
  return error;
}

// The app's documents folder, which the system does not clear by itself. A file is written under a
// ".part" name and takes its own name only once it is whole and matches its announced size.
export const downloadStorage: DownloadStorage = {
  async keep(url, { signal, onBytes }) {
    const target = folder();
    if (!target.exists) target.create({ intermediates: true, idempotent: true });
    const part = new File(target, `${fileNameOf(url)}${PART_SUFFIX}`);
    let announced: number | undefined;
    try {
      const written = await File.downloadFileAsync(url, part, {
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          announced = totalBytes >= 0 ? totalBytes : undefined;
          onBytes(bytesWritten, announced);
        },
      });
      const size = written.size;
      if (announced !== undefined && size !== announced) throw new IncompleteFile(url, size, announced);
      const whole = keptFile(url);
      if (whole.exists) whole.delete();
      written.move(whole);
      return size;
    } catch (error) {
      if (part.exists) part.delete();
      throw readFailure(url, error);
    }
  },
  async isWhole(url, bytes) {
    const file = keptFile(url);
    return file.exists && file.size === bytes;
  },
  async remove(urls) {
    for (const url of urls) {
      const file = keptFile(url);
      if (file.exists) file.delete();
    }
  },
  async keepOnly(urls) {
    const target = folder();
    if (!target.exists) return;
    const owned = new Set(urls.map(fileNameOf));
    for (const entry of target.list()) {
      if (!owned.has(entry.name)) entry.delete();
    }
  },
  // Free space counts as allowed, with what is kept already.
  async allowedBytes() {
    const target = folder();
    return Paths.availableDiskSpace + (target.exists ? (target.size ?? 0) : 0);
  },
  // The documents folder is the app's own: the system keeps it as long as the app is installed.
  async persist() {
    return true;
  },
  localUrl: (url) => keptFile(url).uri,
};
