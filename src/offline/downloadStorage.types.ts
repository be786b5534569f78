// Where downloaded files live: the browser's caches on the web, the documents folder on native. Every
// file is named by the address the player asks for it by.
export type KeepOptions = {
  signal: AbortSignal;
  // Bytes received so far, and the size the service announced (absent when it announced none).
  onBytes: (received: number, announced: number | undefined) => void;
};

export type DownloadStorage = {
  // Fetches the file and keeps it whole, or keeps nothing of it. Resolves with its size.
  keep: (url: string, options: KeepOptions) => Promise<number>;
  // Whether the file is still kept whole, at the size it was kept with.
  isWhole: (url: string, bytes: number) => Promise<boolean>;
  remove: (urls: readonly string[]) => Promise<void>;
  // Clears every kept file but these: what no download owns any more, and what an interruption left.
  keepOnly: (urls: readonly string[]) => Promise<void>;
  // What the device allows this app; undefined where it does not say.
  allowedBytes: () => Promise<number | undefined>;
  // Asks the system not to clear the kept files under pressure; true when it agrees.
  persist: () => Promise<boolean>;
  // The address to play or draw a kept file from.
  localUrl: (url: string) => string;
};

// Kept nothing: the service's answer was not the whole file it announced.
export class IncompleteFile extends Error {
  constructor(url: string, received: number, announced: number) {
    super(`${url}: received ${received} of ${announced} bytes`);
    this.name = 'IncompleteFile';
  }
}

// Kept nothing: the device has no room for the file.
export class StorageFull extends Error {
  constructor(url: string) {
    super(`no room on this device for ${url}`);
    this.name = 'StorageFull';
  }
}

// Kept nothing: the service answered, but not with the file.
export class FileRefused extends Error {
  constructor(url: string, status: number) {
    super(`${url}: the service answered ${status}`);
    this.name = 'FileRefused';
  }
}
