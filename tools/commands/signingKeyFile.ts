import {
  closeSync,
  fchmodSync,
  fstatSync,
  openSync,
  readSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { resolve } from 'node:path';

import {
  SigningKeyError,
  signingKeyFromPem,
  signingKeyToPem,
} from '../../src/siteconfig/signingKeyPem';
import { describeFileError, type Io, StepError } from '../cli';

const OWNER_ONLY = 0o600;
const GROUP_OR_OTHERS_READ = 0o044;
// A PEM signing key is about 120 bytes; a file far larger is some other file, or a device.
const MOST_KEY_FILE_BYTES = 16 * 1024;

/** Creates FILE holding the key, readable by its owner only; a file already there is kept. */
export function writeSigningKeyFile(file: string, signingKey: Uint8Array, io: Io): void {
  const path = resolve(io.cwd, file);
  const fail = (reason: string) => new StepError(`write ${file}`, reason);
  let fd: number;
  try {
    // Exclusive: never over an older key, nor through a symbolic link left at the name.
    fd = openSync(path, 'wx', OWNER_ONLY);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
      throw fail('exists already; a key file is never overwritten');
    }
    throw fail(describeFileError(error));
  }
  try {
    // The umask takes bits away from the mode asked for; this sets exactly owner read and write.
    fchmodSync(fd, OWNER_ONLY);
    writeFileSync(fd, signingKeyToPem(signingKey));
  } catch (error) {
    // Half a key is no key: leave no file behind.
    unlinkSync(path);
    throw fail(describeFileError(error));
  } finally {
    closeSync(fd);
  }
}

function readKeyFile(path: string): { text: string; mode: number } {
  const fd = openSync(path, 'r');
  try {
    const { mode } = fstatSync(fd);
    const buffer = Buffer.alloc(MOST_KEY_FILE_BYTES + 1);
    let length = 0;
    while (length < buffer.length) {
      const read = readSync(fd, buffer, length, buffer.length - length, null);
      if (read === 0) break;
      length += read;
    }
    if (length > MOST_KEY_FILE_BYTES) throw new SigningKeyError('the file is too large for a key');
    return { text: buffer.toString('utf8', 0, length), mode };
  } finally {
    closeSync(fd);
  }
}

/** The signing key in FILE; errors name the file and what is wrong, never what it holds. */
export function readSigningKeyFile(file: string, io: Io): Uint8Array {
  const fail = (reason: string) => new StepError(`signing key ${file}`, reason);
  let signingKey: Uint8Array;
  let mode: number;
  try {
    const read = readKeyFile(resolve(io.cwd, file));
    mode = read.mode;
    signingKey = signingKeyFromPem(read.text);
  } catch (error) {
    if (error instanceof SigningKeyError) throw fail(error.message);
    throw fail(describeFileError(error));
  }
  if ((mode & GROUP_OR_OTHERS_READ) !== 0) {
    const octal = (mode & 0o777).toString(8);
    io.stderr(`warning: ${file} is readable by group or others (mode ${octal}); chmod 600 it\n`);
  }
  return signingKey;
}
