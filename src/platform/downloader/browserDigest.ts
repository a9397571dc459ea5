import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * A file's SHA-256 in lower-case hex: by the browser's own code where the page may use it (a
 * secure context: localhost, https), else in script, which takes about 5 ms a MiB.
 */
type Digester = { digest(algorithm: 'SHA-256', data: ArrayBuffer): Promise<ArrayBuffer> };

export async function browserSha256(
  file: Blob,
  subtle: Digester | undefined = globalThis.crypto?.subtle,
): Promise<string> {
  const bytes = await file.arrayBuffer();
  const digest = subtle
    ? new Uint8Array(await subtle.digest('SHA-256', bytes))
    : sha256(new Uint8Array(bytes));
  return bytesToHex(digest);
}
