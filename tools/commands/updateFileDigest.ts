import { createHash } from 'node:crypto';
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Io, StepError } from '../cli';
import { describeFileError } from '../fileErrors';

const PIECE_BYTES = 1024 * 1024;

/**
 * The SHA-256 of the update package in `file`, in lower-case hex. A package runs to tens of
 * megabytes: it is read a piece at a time, never held whole.
 */
export function updateFileDigest(file: string, io: Io): string {
  const step = `read update file ${file}`;
  let fd: number | undefined;
  try {
    fd = openSync(resolve(io.cwd, file), 'r');
    const stat = fstatSync(fd);
    if (stat.isDirectory()) throw new StepError(step, 'is a folder, not a file');
    // A device or a pipe has no end the package's digest could be of.
    if (!stat.isFile()) throw new StepError(step, 'not a regular file');
    const hash = createHash('sha256');
    const piece = Buffer.alloc(PIECE_BYTES);
    let total = 0;
    for (let read; (read = readSync(fd, piece, 0, PIECE_BYTES, null)) > 0; total += read) {
      hash.update(piece.subarray(0, read));
    }
    if (total === 0) throw new StepError(step, 'the file is empty');
    return hash.digest('hex');
  } catch (error) {
    if (error instanceof StepError) throw error;
    throw new StepError(step, describeFileError(error));
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}
