import { createGzip } from 'node:zlib';

/** What the bomb unpacks to: far past any body the app holds. */
export const GZIP_BOMB_UNPACKED_BYTES = 1024 ** 3;
const ZEROS = Buffer.alloc(1024 * 1024);

let made: Promise<Buffer> | undefined;

/**
 * A gzip body of about 1 MiB, within the app's limit on the wire, that unpacks to 1 GiB of
 * zeros. Made once, on first use: it takes a second or two.
 */
export function gzipBomb(): Promise<Buffer> {
  made ??= new Promise((resolve, reject) => {
    const gzip = createGzip({ level: 9 });
    const parts: Buffer[] = [];
    gzip.on('data', (part: Buffer) => parts.push(part));
    gzip.on('end', () => resolve(Buffer.concat(parts)));
    gzip.on('error', reject);
    let left = GZIP_BOMB_UNPACKED_BYTES / ZEROS.length;
    const write = () => {
      while (left > 0) {
        left -= 1;
        if (!gzip.write(ZEROS)) {
          gzip.once('drain', write);
          return;
        }
      }
      gzip.end();
    };
    write();
  });
  return made;
}
