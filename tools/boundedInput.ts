import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { resolve } from 'node:path';

import { MAX_BODY_BYTES } from '../src/platform/http/types';
import { type Io, StepError } from './cli';
import { describeFileError } from './fileErrors';

/** What a command reads, the most bytes it takes of it, and why no larger one can be right. */
export type InputKind = { mostBytes: number; why: string };

export const INPUT_KINDS = {
  // The app refuses a mirror's answer larger than this, so a larger envelope is of no use.
  envelope: { mostBytes: MAX_BODY_BYTES, why: 'the most the app takes from a mirror' },
  // Its envelope is larger still; seal checks that one against the same limit.
  document: { mostBytes: MAX_BODY_BYTES, why: 'the most the app takes from a mirror' },
  signingKey: { mostBytes: 16 * 1024, why: 'far more than a signing key file (about 120 bytes)' },
  serviceAccount: {
    mostBytes: 64 * 1024,
    why: 'far more than a service account key file (about 2400 bytes)',
  },
} satisfies Record<string, InputKind>;

const FIRST_PIECE_BYTES = 64 * 1024;

/**
 * Up to `limit` bytes of an open file, read piece by piece into a buffer that grows only as the
 * bytes come: memory stays bounded whatever the file is (a device, a pipe that never ends).
 */
export function readUpTo(fd: number, limit: number): Buffer {
  let buffer = Buffer.alloc(Math.min(limit, FIRST_PIECE_BYTES));
  let length = 0;
  while (length < limit) {
    if (length === buffer.length) {
      const grown = Buffer.alloc(Math.min(limit, buffer.length * 2));
      buffer.copy(grown, 0, 0, length);
      buffer = grown;
    }
    const read = readSync(fd, buffer, length, buffer.length - length, null);
    if (read === 0) break;
    length += read;
  }
  return buffer.subarray(0, length);
}

function readFileUpTo(path: string, limit: number): { bytes: Buffer; mode: number } {
  const fd = openSync(path, 'r');
  try {
    return { mode: fstatSync(fd).mode, bytes: readUpTo(fd, limit) };
  } finally {
    closeSync(fd);
  }
}

/**
 * FILE's bytes (- for standard input), refused with one line when it is empty or larger than its
 * kind allows. `step` names the failing step; `mode` is the file's, null for standard input.
 */
export function readBoundedInput(
  file: string,
  io: Io,
  kind: InputKind,
  step = `read ${file === '-' ? 'standard input' : file}`,
): { bytes: Buffer; mode: number | null } {
  // One byte past the limit tells a file of exactly the limit from a larger one.
  const limit = kind.mostBytes + 1;
  let read: { bytes: Buffer; mode: number | null };
  try {
    read =
      file === '-'
        ? { bytes: io.readStdin(limit), mode: null }
        : readFileUpTo(resolve(io.cwd, file), limit);
  } catch (error) {
    throw new StepError(step, describeFileError(error));
  }
  if (read.bytes.length > kind.mostBytes) {
    throw new StepError(step, `too large: over ${kind.mostBytes} bytes, ${kind.why}`);
  }
  if (read.bytes.length === 0) {
    throw new StepError(step, file === '-' ? 'it is empty' : 'the file is empty');
  }
  return read;
}

export function readInput(file: string, io: Io, kind: InputKind): Buffer {
  return readBoundedInput(file, io, kind).bytes;
}
