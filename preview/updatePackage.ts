import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Outside the control prefix: a plain fetch and a phone's download manager fetch it alike. */
export const UPDATE_PACKAGE_PATH = '/update-package/velmora.apk';
export const PACKAGE_SIZE = 4 * 1024 * 1024;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const SEED = 0x5e1f_0a9d;
/** Slow mode: 64 pieces of 64 KiB over about 4 s, so that a download's progress can be watched. */
export const SLOW_PIECES = 64;
export const SLOW_INTERVAL_MS = 64;

let made: Buffer | undefined;

/** The package's bytes, the same in every run: xorshift32 from a fixed seed, made on first use. */
export function packageBytes(): Buffer {
  if (made) return made;
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  let x = SEED;
  for (let at = 0; at < PACKAGE_SIZE; at += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes.writeUInt32LE(x >>> 0, at);
  }
  made = bytes;
  return bytes;
}

/** The package's SHA-256 in hex, as a document's "update_sha256" names it. */
export const packageDigest = () => createHash('sha256').update(packageBytes()).digest('hex');

/** The package on a page's origin in slow mode. */
export const slowPackageUrl = (origin: string) => `${origin}${UPDATE_PACKAGE_PATH}?slow=1`;

/** The part of a response that pacing writes to. */
export type PacedOutput = {
  write(chunk: Buffer): unknown;
  end(): void;
  once(event: 'close', listener: () => void): unknown;
};

/** Writes `bytes` in `pieces` equal parts, `intervalMs` apart; a closed connection stops it. */
export function sendPaced(
  output: PacedOutput,
  bytes: Buffer,
  pieces: number,
  intervalMs: number,
): void {
  const size = Math.ceil(bytes.length / pieces);
  let at = 0;
  let timer: NodeJS.Timeout | undefined;
  const next = () => {
    output.write(bytes.subarray(at, at + size));
    at += size;
    if (at >= bytes.length) {
      output.end();
      return;
    }
    timer = setTimeout(next, intervalMs);
    // A download under way must not hold the process open at shutdown.
    timer.unref?.();
  };
  output.once('close', () => clearTimeout(timer));
  next();
}

/**
 * An answer that ends by dropping the connection once what was written has gone out, as a
 * network that fails part-way does: the client has fewer bytes than the Content-Length promised.
 */
function droppedAtEnd(res: ServerResponse): PacedOutput {
  let written = Promise.resolve();
  return {
    write: (chunk) => {
      written = new Promise((sent) => res.write(chunk, () => sent()));
    },
    end: () => void written.then(() => res.destroy()),
    once: (event, listener) => res.once(event, listener),
  };
}

/**
 * The update package. `?slow=1` paces it; `?fail=1` cuts every download off half-way, and
 * `?fail=once` only the first GET of it since the preview started or was reset, so that a retry
 * succeeds. HEAD is never cut off and does not count.
 */
export class UpdatePackage {
  private failedOnce = false;

  reset(): void {
    this.failedOnce = false;
  }

  /** Answers GET and HEAD of the package; false when the request is for something else. */
  answer(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    if (url.pathname !== UPDATE_PACKAGE_PATH) return false;
    const bytes = packageBytes();
    res.writeHead(200, {
      'Content-Type': PACKAGE_TYPE,
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    const pieces = url.searchParams.get('slow') === '1' ? SLOW_PIECES : 1;
    if (this.cutsOff(url.searchParams.get('fail'))) {
      const half = bytes.length / 2;
      sendPaced(
        droppedAtEnd(res),
        bytes.subarray(0, half),
        Math.ceil(pieces / 2),
        SLOW_INTERVAL_MS,
      );
    } else {
      sendPaced(res, bytes, pieces, SLOW_INTERVAL_MS);
    }
    return true;
  }

  private cutsOff(fail: string | null): boolean {
    if (fail === '1') return true;
    if (fail !== 'once' || this.failedOnce) return false;
    this.failedOnce = true;
    return true;
  }
}
