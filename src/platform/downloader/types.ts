export type DownloadRequest = {
  /** An absolute http(s) address; anything else is refused without a transfer. */
  url: string;
  /** The name the file gets in the public downloads folder. */
  fileName: string;
  /**
   * The SHA-256 the finished file must have, in lower-case hex: a file that differs is not kept
   * (deleted, or never saved) and the download fails.
   */
  sha256?: string;
};

export type DownloadHandlers = {
  /** The share done so far, 0 to 100; a download that completes has reported 100. */
  onProgress(fileName: string, percent: number): void;
  /** Where the file was stored: a path, or a content address on newer Androids. */
  onCompleted(location: string): void;
  onError(message: string): void;
};

/** The platform's downloader into the public downloads folder, with its own notification. */
export interface FileDownloader {
  /** How many downloads run at once; the ones started beyond it wait their turn. */
  setParallelLimit(limit: number): void;
  /** Starts (or queues) a download and returns at once; the handlers tell the rest. */
  start(request: DownloadRequest, handlers: DownloadHandlers): void;
}

/**
 * One transfer as an adapter performs it: progress as a share 0 to 100, the stored location at
 * the end, a rejection with a message on failure.
 */
export type Transfer = (
  request: DownloadRequest,
  progress: (percent: number) => void,
) => Promise<string>;
