/*
 * Keeps the list of downloads, the measured space and one notice, and moves each download through
 * its states. A request adds a planned item, the plan brings its files and answers and sets it
 * running, files are then marked kept one at a time, and finishing closes it at 100 percent; in
 * between it may wait and resume. Reports find their item by key, and one for a key that is not
 * listed changes nothing, so a late report cannot bring back a removed download.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  downloadKey,
  type DownloadFile,
  type DownloadItem,
  type DownloadsState,
  type DownloadTarget,
  type KeptAnswers,
  type SpaceUsed,
} from './downloadTypes';

export const NOT_ENOUGH_SPACE = 'There is not enough space on this device.';

export const initialDownloadsState: DownloadsState = { items: [], space: undefined, notice: undefined };

const withKey = (state: DownloadsState, key: string) => state.items.find((item) => item.key === key);

const downloadsSlice = createSlice({
  name: 'downloads',
  initialState: initialDownloadsState,
  reducers: {
    downloadRequested(state, action: PayloadAction<{ target: DownloadTarget; at: number }>) {
      const key = downloadKey(action.payload.target.id);
      // A second request for the same id leaves the item as it is, with its files and percent;
      // pushing again would put two items under one key.
      if (withKey(state, key)) return;
      state.items.push({
        key,
        target: action.payload.target,
        status: 'planned',
        files: [],
        percent: 0,
        startedAt: action.payload.at,
      });
    },
    downloadPlanned(
      state,
      action: PayloadAction<{ key: string; files: DownloadFile[]; answers: KeptAnswers }>,
    ) {
      const item = withKey(state, action.payload.key);
      if (!item) return;
      item.files = action.payload.files;
      item.answers = action.payload.answers;
      item.status = 'running';
    },
    fileKept(state, action: PayloadAction<{ key: string; url: string; bytes: number }>) {
      const file = withKey(state, action.payload.key)?.files.find((one) => one.url === action.payload.url);
      if (!file) return;
      file.kept = true;
      file.bytes = action.payload.bytes;
    },
    downloadProgressed(state, action: PayloadAction<{ key: string; percent: number }>) {
      const item = withKey(state, action.payload.key);
      // A late report must not pull a finished item back from 100.
      if (item && item.status !== 'done') item.percent = action.payload.percent;
    },
    // No connection: the download goes on by itself once it is back.
    downloadWaiting(state, action: PayloadAction<string>) {
      const item = withKey(state, action.payload);
      if (item && item.status !== 'done') item.status = 'waiting';
    },
    downloadResumed(state, action: PayloadAction<string>) {
      const item = withKey(state, action.payload);
      // The answers arrive together with the list of files, so having them means the plan is made:
      // the item goes on as running. Without them it returns to planned and still needs its list.
      if (item && item.status === 'waiting') item.status = item.answers ? 'running' : 'planned';
    },
    downloadFinished(state, action: PayloadAction<string>) {
      const item = withKey(state, action.payload);
      if (!item) return;
      item.status = 'done';
      item.percent = 100;
    },
    downloadRemoved(state, action: PayloadAction<string>) {
      state.items = state.items.filter((item) => item.key !== action.payload);
    },
    // The list as another page of the app on the device left it.
    downloadsAdopted(state, action: PayloadAction<DownloadItem[]>) {
      // Replaces the whole list without merging, so the caller hands over the complete one.
      state.items = action.payload;
    },
    spaceMeasured(state, action: PayloadAction<SpaceUsed>) {
      state.space = action.payload;
    },
    downloadNoticeShown(state, action: PayloadAction<string>) {
      state.notice = action.payload;
    },
    downloadNoticeDismissed(state) {
      state.notice = undefined;
    },
  },
});

export const {
  downloadRequested,
  downloadPlanned,
  fileKept,
  downloadProgressed,
  downloadWaiting,
  downloadResumed,
  downloadFinished,
  downloadRemoved,
  downloadsAdopted,
  spaceMeasured,
  downloadNoticeShown,
  downloadNoticeDismissed,
} = downloadsSlice.actions;

export default downloadsSlice.reducer;
