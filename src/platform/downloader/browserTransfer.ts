import { digestMismatch } from './packageDigest';
import type { Transfer } from './types';

/** The name of the performance mark made for each progress report, which the bench counts. */
export const DOWNLOAD_PROGRESS_MARK = 'velmora-download-progress';

/** What a transfer needs from the browser; tests give fakes. */
export type BrowserTransferPage = {
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** Hands the finished file to the browser's own download, under its name. */
  save(file: Blob, fileName: string): void;
  /** Runs once per progress report. */
  markReport?(): void;
  /** The file's SHA-256 in lower-case hex. */
  sha256(file: Blob): Promise<string>;
};

/**
 * The size the body stream will yield, when the answer says so. Content-Length counts the bytes
 * on the wire: under a content encoding the stream yields more, so the size is unknown then.
 */
function declaredSize(headers: Headers): number | undefined {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  const length = headers.get('content-length')?.trim();
  return length !== undefined && /^[0-9]+$/.test(length) ? Number(length) : undefined;
}

/**
 * Downloads with fetch, reporting the share received after each chunk, then saves the file
 * through the browser. Without a known size nothing is reported until the end, where completion
 * counts as 100. A body shorter than its declared size fails rather than save a torn file, and
 * one that runs past it stops there: the page holds the whole file until it saves it. A file that
 * is not the package asked for (`sha256`) is never saved.
 */
export function browserTransfer(page: BrowserTransferPage): Transfer {
  return async ({ url, fileName, sha256 }, progress) => {
    const response = await page.fetch(url, { cache: 'no-store' });
    if (!response.ok) {
      // Lets the connection go rather than drain an error page nobody reads.
      void response.body?.cancel().catch(() => {});
      throw new Error(`the server answered status ${response.status}`);
    }
    const size = declaredSize(response.headers);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    if (response.body !== null) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        if (size !== undefined && received > size) {
          void reader.cancel().catch(() => {});
          throw new Error(`the body ran past its declared ${size} bytes`);
        }
        chunks.push(value);
        if (size !== undefined && size > 0) {
          page.markReport?.();
          progress((received / size) * 100);
        }
      }
    }
    if (size !== undefined && received < size) {
      throw new Error(`the body ended after ${received} of ${size} bytes`);
    }
    const file = new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
    if (sha256 !== undefined) {
      const mismatch = digestMismatch(await page.sha256(file), sha256);
      if (mismatch !== undefined) throw new Error(`${mismatch}; it was not saved`);
    }
    page.save(file, fileName);
    return fileName;
  };
}
