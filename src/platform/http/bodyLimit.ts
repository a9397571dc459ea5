import { MAX_BODY_BYTES, type HttpFailure } from './types';

export const tooLarge = (): HttpFailure => ({ kind: 'too-large', limitBytes: MAX_BODY_BYTES });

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
