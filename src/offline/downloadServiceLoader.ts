import * as downloadService from './downloadService';

export type DownloadService = typeof downloadService;

// On native the download manager is part of the app's bundle: there at once.
export const loadDownloadService = async (): Promise<DownloadService> => downloadService;
