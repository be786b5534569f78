import type { UnknownAction } from '@reduxjs/toolkit';

import { HttpError } from '../api/http';
import { FileRefused, IncompleteFile, StorageFull, type DownloadStorage } from './downloadStorage.types';
import type { DownloadPlan } from './downloadPlan';
import {
  downloadFinished,
  downloadNoticeShown,
  downloadPlanned,
  downloadProgressed,
  downloadRemoved,
  downloadRequested,
  downloadResumed,
  downloadWaiting,
  fileKept,
  NOT_ENOUGH_SPACE,
  spaceMeasured,
} from './downloadsSlice';
import { downloadKey, type DownloadItem, type DownloadsState, type DownloadTarget } from './downloadTypes';

export const COULD_NOT_DOWNLOAD = 'This could not be downloaded. Please try again later.';
export const noLongerPlays = (title: string): string =>
  `${title} no longer plays from this device and was removed.`;

// At most this many files come in at once, so what plays keeps its share of the connection.
export const FILES_AT_ONCE = 2;
// A file that came short or broke off is asked for again this many times, a little later each time,
// before the download waits for the connection to come back.
const FILE_TRIES = 3;
const RETRY_AFTER_MS = 1_000;

type ManagerState = { downloads: DownloadsState; network: { isConnected: boolean } };

export type DownloadManagerDeps = {
  store: {
    getState: () => ManagerState;
    dispatch: (action: UnknownAction) => unknown;
    subscribe: (listener: () => void) => () => void;
  };
  storage: DownloadStorage;
  plan: (target: DownloadTarget, signal: AbortSignal) => Promise<DownloadPlan>;
  // The list as stored now: another page of the app on the device may be downloading into the same
  // storage, and what it wrote since this page read the list is not in the store yet.
  readStored?: () => Promise<DownloadItem[]>;
  now?: () => number;
};

// No answer at all (no connection, a dropped body): worth trying again once the connection is back.
const isUnanswered = (error: unknown): boolean =>
  (error instanceof HttpError && error.status === undefined) ||
  error instanceof TypeError ||
  (error instanceof DOMException && error.name === 'NetworkError');

type InFlight = { key: string; url: string; controller: AbortController; fraction: number };

// Keeps stories and playlists on the device: plans each download with the service, brings its files in a
// few at a time, shows its progress, and keeps nothing of a download that cannot be finished. The store
// holds what is kept; the storage holds the files.
export function createDownloadManager({
  store,
  storage,
  plan,
  readStored = async () => [],
  now = Date.now,
}: DownloadManagerDeps) {
  const inFlight = new Map<string, InFlight>();
  const planning = new Map<string, AbortController>();
  const failedTries = new Map<string, number>();
  let askedToPersist = false;
  let wasConnected = store.getState().network.isConnected;

  const items = () => store.getState().downloads.items;
  const itemOf = (key: string): DownloadItem | undefined => items().find((item) => item.key === key);
  const connected = () => store.getState().network.isConnected;

  function usedBytes(): number {
    return items().reduce(
      (sum, item) => sum + item.files.reduce((bytes, file) => bytes + (file.kept ? (file.bytes ?? 0) : 0), 0),
      0,
    );
  }

  async function measure(): Promise<void> {
    let allowedBytes: number | undefined;
    try {
      allowedBytes = await storage.allowedBytes();
    } catch {
      allowedBytes = undefined;
    }
    store.dispatch(spaceMeasured({ usedBytes: usedBytes(), allowedBytes }));
  }

  function showProgress(key: string): void {
    const item = itemOf(key);
    if (!item || item.files.length === 0) return;
    let done = 0;
    for (const file of item.files) {
      if (file.kept) done += 1;
      else done += inFlight.get(file.url)?.fraction ?? 0;
    }
    const percent = Math.min(99, Math.floor((100 * done) / item.files.length));
    if (percent > item.percent) store.dispatch(downloadProgressed({ key, percent }));
  }

  // Urls that another download keeps too stay when one of them goes.
  function urlsOnlyOf(key: string): string[] {
    const others = new Set(
      items()
        .filter((item) => item.key !== key)
        .flatMap((item) => item.files.map((file) => file.url)),
    );
    return (itemOf(key)?.files ?? []).map((file) => file.url).filter((url) => !others.has(url));
  }

  function stopFiles(key: string): void {
    planning.get(key)?.abort();
    planning.delete(key);
    for (const [url, flight] of inFlight) {
      if (flight.key !== key) continue;
      flight.controller.abort();
      inFlight.delete(url);
    }
  }

  async function drop(key: string, notice?: string): Promise<void> {
    stopFiles(key);
    const urls = urlsOnlyOf(key);
    store.dispatch(downloadRemoved(key));
    if (notice) store.dispatch(downloadNoticeShown(notice));
    try {
      await storage.remove(urls);
    } finally {
      await measure();
      pump();
    }
  }

  function wait(key: string): void {
    stopFiles(key);
    store.dispatch(downloadWaiting(key));
  }

  async function planItem(item: DownloadItem): Promise<void> {
    const controller = new AbortController();
    planning.set(item.key, controller);
    try {
      const { files, answers } = await plan(item.target, controller.signal);
      if (controller.signal.aborted) return;
      planning.delete(item.key);
      if (answers.streams.length === 0) {
        await drop(item.key, COULD_NOT_DOWNLOAD);
        return;
      }
      store.dispatch(downloadPlanned({ key: item.key, files, answers }));
      pump();
    } catch (error) {
      if (controller.signal.aborted) return;
      planning.delete(item.key);
      if (isUnanswered(error) || !connected()) wait(item.key);
      else await drop(item.key, COULD_NOT_DOWNLOAD);
    }
  }

  function fits(announced: number): boolean {
    const allowed = store.getState().downloads.space?.allowedBytes;
    return allowed === undefined || usedBytes() + announced <= allowed;
  }

  async function keepFile(key: string, url: string): Promise<void> {
    const controller = new AbortController();
    const flight: InFlight = { key, url, controller, fraction: 0 };
    inFlight.set(url, flight);
    try {
      const bytes = await storage.keep(url, {
        signal: controller.signal,
        onBytes: (received, announced) => {
          if (announced === undefined) return;
          if (!fits(announced)) controller.abort(new StorageFull(url));
          flight.fraction = Math.min(1, received / announced);
          showProgress(key);
        },
      });
      if (controller.signal.aborted) {
        if (controller.signal.reason instanceof StorageFull) throw controller.signal.reason;
        return;
      }
      inFlight.delete(url);
      failedTries.delete(url);
      store.dispatch(fileKept({ key, url, bytes }));
      showProgress(key);
      const item = itemOf(key);
      if (item && item.files.every((file) => file.kept)) {
        store.dispatch(downloadFinished(key));
        await measure();
      }
    } catch (caught) {
      inFlight.delete(url);
      const error = controller.signal.reason instanceof StorageFull ? controller.signal.reason : caught;
      if (controller.signal.aborted && !(error instanceof StorageFull)) return;
      if (error instanceof StorageFull) {
        await drop(key, NOT_ENOUGH_SPACE);
        return;
      }
      if (error instanceof FileRefused) {
        await drop(key, COULD_NOT_DOWNLOAD);
        return;
      }
      const tries = (failedTries.get(url) ?? 0) + 1;
      failedTries.set(url, tries);
      const retryable = error instanceof IncompleteFile || isUnanswered(error);
      if (retryable && tries < FILE_TRIES && connected()) {
        retryLater(key, url, tries);
        return;
      }
      wait(key);
    }
    pump();
  }

  // The place stays taken while the file waits for its next try, so the others keep their order.
  function retryLater(key: string, url: string, tries: number): void {
    const controller = new AbortController();
    inFlight.set(url, { key, url, controller, fraction: 0 });
    const timer = setTimeout(() => {
      if (controller.signal.aborted) return;
      inFlight.delete(url);
      void keepFile(key, url);
    }, RETRY_AFTER_MS * tries);
    controller.signal.addEventListener('abort', () => clearTimeout(timer));
  }

  // Fills the free places with the next files, downloads in the order they were asked for.
  function pump(): void {
    for (const item of items()) {
      if (inFlight.size >= FILES_AT_ONCE) return;
      if (item.status === 'planned' && !planning.has(item.key)) {
        void planItem(item);
        continue;
      }
      if (item.status !== 'running') continue;
      for (const file of item.files) {
        if (inFlight.size >= FILES_AT_ONCE) return;
        if (file.kept || inFlight.has(file.url)) continue;
        void keepFile(item.key, file.url);
      }
    }
  }

  function followConnection(): void {
    const isConnected = connected();
    if (isConnected === wasConnected) return;
    wasConnected = isConnected;
    if (!isConnected) return;
    for (const item of items()) {
      if (item.status === 'waiting') store.dispatch(downloadResumed(item.key));
    }
    pump();
  }

  let unsubscribe: (() => void) | undefined;
  const followTheConnection = () => {
    unsubscribe ??= store.subscribe(followConnection);
  };

  return {
    async download(target: DownloadTarget): Promise<void> {
      followTheConnection();
      store.dispatch(downloadRequested({ target, at: now() }));
      // Asked again while it waits: try now rather than at the next change of the connection.
      if (itemOf(downloadKey(target.id))?.status === 'waiting' && connected()) {
        store.dispatch(downloadResumed(downloadKey(target.id)));
      }
      if (!askedToPersist) {
        askedToPersist = true;
        // A refusal changes nothing here: the files are kept all the same, only less surely.
        await storage.persist().catch(() => false);
      }
      if (!connected()) wait(downloadKey(target.id));
      await measure();
      pump();
    },

    remove: (key: string): Promise<void> => drop(key),

    async removeAll(): Promise<void> {
      const keys = items().map((item) => item.key);
      for (const key of keys) stopFiles(key);
      const urls = items().flatMap((item) => item.files.map((file) => file.url));
      for (const key of keys) store.dispatch(downloadRemoved(key));
      try {
        await storage.remove(urls);
      } finally {
        await measure();
      }
    },

    // At start: clears what an interrupted run left, lets go of downloads whose files are gone, and
    // goes on with the unfinished ones.
    async resume(): Promise<void> {
      followTheConnection();
      wasConnected = connected();
      const stored = await readStored().catch(() => []);
      // A download listed as unfinished may be another page's, still coming in: a file of it is whole
      // once in storage, and may be marked kept only a moment later.
      const owned = [...items(), ...stored].flatMap((item) =>
        item.files.filter((file) => file.kept || item.status !== 'done').map((file) => file.url),
      );
      await storage.keepOnly(owned);
      for (const item of items()) {
        if (item.status !== 'done') continue;
        const checks = await Promise.all(
          item.files.map((file) => storage.isWhole(file.url, file.bytes ?? -1).catch(() => false)),
        );
        if (checks.includes(false)) await drop(item.key, noLongerPlays(item.target.title));
      }
      for (const item of items()) {
        if (item.status === 'running' || item.status === 'planned') {
          if (!connected()) store.dispatch(downloadWaiting(item.key));
        } else if (item.status === 'waiting' && connected()) {
          store.dispatch(downloadResumed(item.key));
        }
      }
      await measure();
      pump();
    },

    // A track the player could not play: when it is a kept file that is no longer whole, the whole
    // download goes, and the person is told. A whole file failed for another reason (the connection).
    async failedToPlay(playedUrl: string): Promise<void> {
      const isPlayed = (url: string) => url === playedUrl || storage.localUrl(url) === playedUrl;
      const item = items().find(
        (one) => one.status === 'done' && one.files.some((file) => isPlayed(file.url)),
      );
      const file = item?.files.find((one) => isPlayed(one.url));
      if (!item || !file) return;
      const whole = await storage.isWhole(file.url, file.bytes ?? -1).catch(() => false);
      if (!whole) await drop(item.key, noLongerPlays(item.target.title));
    },

    // Where the player finds a file: on the device once kept, at its own address otherwise.
    localUrl: (url: string): string => storage.localUrl(url),

    measure,

    stop(): void {
      unsubscribe?.();
      unsubscribe = undefined;
      for (const key of [...planning.keys()]) stopFiles(key);
      for (const flight of inFlight.values()) flight.controller.abort();
      inFlight.clear();
    },
  };
}

export type DownloadManager = ReturnType<typeof createDownloadManager>;
