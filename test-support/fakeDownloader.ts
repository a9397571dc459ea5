import type {
  DownloadHandlers,
  DownloadRequest,
  FileDownloader,
} from '../src/platform/downloader/types';

/** Records the limit and the downloads; a test plays the platform through their handlers. */
export class FakeDownloader implements FileDownloader {
  readonly limits: number[] = [];
  readonly started: { request: DownloadRequest; handlers: DownloadHandlers }[] = [];

  setParallelLimit(limit: number): void {
    this.limits.push(limit);
  }

  start(request: DownloadRequest, handlers: DownloadHandlers): void {
    this.started.push({ request, handlers });
  }

  /** The one download a screen started. */
  only(): { request: DownloadRequest; handlers: DownloadHandlers } {
    if (this.started.length !== 1) throw new Error(`${this.started.length} downloads started`);
    return this.started[0];
  }
}
