/** Local-storage key of the per-agency bulk download state. */
export const DOWNLOAD_STATE_KEY = 'downloadArr';

export type DownloadingStatus = 'start' | 'inprogress' | 'pause' | 'done';

/** One agency's bulk download; every value is text, as it is stored. */
export interface DownloadState {
  repGroupId: string;
  downloadingStatus: DownloadingStatus | string;
  downloadedImages: string;
  totalImages: string;
  isFirstTime: string;
}

export type DownloadStateField = keyof DownloadState;

export function newDownloadState(repGroupId: string): DownloadState {
  return { repGroupId, downloadingStatus: 'start', downloadedImages: '0', totalImages: '0', isFirstTime: 'true' };
}

/** The stored entries; an absent or unreadable key counts as none. */
export function readDownloadStates(storage: Storage): DownloadState[] {
  try {
    const list: unknown = JSON.parse(storage.getItem(DOWNLOAD_STATE_KEY) ?? '[]');
    return Array.isArray(list) ? (list.filter((entry) => entry && typeof entry === 'object') as DownloadState[]) : [];
  } catch {
    return [];
  }
}

/** The whole array is replaced on every write. */
export function writeDownloadStates(storage: Storage, entries: readonly DownloadState[]): void {
  storage.setItem(DOWNLOAD_STATE_KEY, JSON.stringify(entries));
}
