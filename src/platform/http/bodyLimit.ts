import { type HttpFailure, MAX_BODY_BYTES } from './types';

export const tooLarge = (): HttpFailure => ({ kind: 'too-large', limitBytes: MAX_BODY_BYTES });

/**
 * Asked of every server: a body as it is stored, so that the bytes counted on the wire are the
 * bytes held. Without it OkHttp asks for gzip and unpacks it unseen, past any count.
 */
export const PLAIN_BODY_HEADERS = { 'Accept-Encoding': 'identity' } as const;

/**
 * A body sent compressed although none was asked for: refused before it is read, since what it
 * unpacks to cannot be known until it is held.
 */
export function refusedEncoding(
  contentEncoding: string | null | undefined,
): HttpFailure | undefined {
  const encoding = contentEncoding?.trim().toLowerCase() ?? '';
  if (encoding === '' || encoding === 'identity') return undefined;
  return {
    kind: 'protocol',
    message: `compressed answer (Content-Encoding: ${encoding}), not asked for`,
  };
}

export const isOverLimit = (bytes: number): boolean => bytes > MAX_BODY_BYTES;

/** A Content-Length that is not a plain number announces nothing; the body is counted instead. */
export function declaresTooLarge(contentLength: string | null | undefined): boolean {
  const value = contentLength?.trim() ?? '';
  return /^\d+$/.test(value) && isOverLimit(Number(value));
}

/** Gathers a body chunk by chunk and lets go of it as soon as it passes the limit. */
export class BoundedBody {
  private chunks: Uint8Array[] = [];
  private size = 0;

  /** False once the body is over the limit; from then on nothing is kept. */
  add(chunk: Uint8Array): boolean {
    this.size += chunk.byteLength;
    if (isOverLimit(this.size)) {
      this.chunks = [];
      return false;
    }
    this.chunks.push(chunk);
    return true;
  }

  bytes(): Uint8Array {
    const bytes = new Uint8Array(this.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
    let offset = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }
}
