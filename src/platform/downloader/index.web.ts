import { browserSha256 } from './browserDigest';
import { saveInBrowser } from './browserSave';
import { browserTransfer, DOWNLOAD_PROGRESS_MARK } from './browserTransfer';
import { queuedDownloader } from './queuedDownloader';
import type { FileDownloader } from './types';

export type { FileDownloader } from './types';

export const fileDownloader = queuedDownloader(
  browserTransfer({
    fetch: (url, init) => fetch(url, init),
    save: saveInBrowser,
    sha256: (file) => browserSha256(file),
    // For the bench to count reports: a timestamp in the page's buffer, one per chunk read
    // (64 KiB or more), nothing next to the chunk itself.
    markReport: () => performance.mark(DOWNLOAD_PROGRESS_MARK),
  }),
) satisfies FileDownloader;
