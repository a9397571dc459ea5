import { closeSync, fchmodSync, openSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import {
  SigningKeyError,
  signingKeyFromPem,
  signingKeyToPem,
} from '../../src/siteconfig/signingKeyPem';
import { INPUT_KINDS, readBoundedInput } from '../boundedInput';
import { type Io, StepError } from '../cli';
import { describeFileError } from '../fileErrors';

const OWNER_ONLY = 0o600;
const GROUP_OR_OTHERS_READ = 0o044;

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** `file` as the operator wrote it, `path` resolved. */
function whyNotCreated(file: string, path: string, error: unknown): string {
  const { code } = error as NodeJS.ErrnoException;
  if (code === 'EEXIST') {
    return isFolder(path)
      ? 'is a folder; give the name of the key file to make in it'
      : 'exists already; a key file is never overwritten';
  }
  if (code === 'ENOENT') return `the folder ${dirname(file)} does not exist`;
  return describeFileError(error);
}

/** Creates FILE holding the key, readable by its owner only; a file already there is kept. */
export function writeSigningKeyFile(file: string, signingKey: Uint8Array, io: Io): void {
  const path = resolve(io.cwd, file);
  const fail = (reason: string) => new StepError(`write ${file}`, reason);
  let fd: number;
  try {
    // Exclusive: never over an older key, nor through a symbolic link left at the name.
    fd = openSync(path, 'wx', OWNER_ONLY);
  } catch (error) {
    throw fail(whyNotCreated(file, path, error));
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

/** The signing key in FILE; errors name the file and what is wrong, never what it holds. */
export function readSigningKeyFile(file: string, io: Io): Uint8Array {
  const step = `signing key ${file}`;
  const fail = (reason: string) => new StepError(step, reason);
  // A path, never standard input: a file named "-" is a file.
  const read = readBoundedInput(resolve(io.cwd, file), io, INPUT_KINDS.signingKey, step);
  let signingKey: Uint8Array;
  try {
    signingKey = signingKeyFromPem(read.bytes.toString('utf8'));
  } catch (error) {
    if (error instanceof SigningKeyError) throw fail(error.message);
    throw error;
  } finally {
    read.bytes.fill(0);
  }
  const mode = read.mode ?? 0;
  if ((mode & GROUP_OR_OTHERS_READ) !== 0) {
    const octal = (mode & 0o777).toString(8);
    io.stderr(`warning: ${file} is readable by group or others (mode ${octal}); chmod 600 it\n`);
  }
  return signingKey;
}
