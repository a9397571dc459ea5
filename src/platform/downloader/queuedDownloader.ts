import type { DownloadHandlers, DownloadRequest, FileDownloader, Transfer } from './types';

type Job = { request: DownloadRequest; handlers: DownloadHandlers };

/** Why an address is not one the downloader fetches, or undefined when it is. */
export function refusedAddress(url: string): string | undefined {
  if (!URL.canParse(url)) return `not an absolute address: ${JSON.stringify(url.slice(0, 200))}`;
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:'
    ? undefined
    : `only http and https addresses are downloaded, not ${protocol}`;
}

/**
 * A downloader over one adapter's transfers: at most `limit` run at once and the rest wait in
 * the order they came, an address the platform would choke on is refused before it gets there,
 * and a download that completes has always reported 100 (the platform's last report may come
 * too late, or never).
 */
export function queuedDownloader(transfer: Transfer): FileDownloader {
  let limit = Number.POSITIVE_INFINITY;
  let running = 0;
  const waiting: Job[] = [];

  const next = (): void => {
    while (running < limit && waiting.length > 0) {
      running++;
      void run(waiting.shift()!).finally(() => {
        running--;
        next();
      });
    }
  };

  const run = async ({ request, handlers }: Job): Promise<void> => {
    let last = -1;
    let location: string;
    try {
      location = await transfer(request, (percent) => {
        if (!Number.isFinite(percent)) return;
        last = percent;
        handlers.onProgress(request.fileName, percent);
      });
    } catch (error) {
      handlers.onError(error instanceof Error ? error.message : String(error));
      return;
    }
    if (last < 100) handlers.onProgress(request.fileName, 100);
    handlers.onCompleted(location);
  };

  return {
    setParallelLimit(value) {
      if (!Number.isInteger(value) || value < 1) throw new RangeError(`bad limit ${value}`);
      limit = value;
      next();
    },
    start(request, handlers) {
      const refused = refusedAddress(request.url);
      if (refused !== undefined) {
        handlers.onError(refused);
        return;
      }
      waiting.push({ request, handlers });
      next();
    },
  };
}
