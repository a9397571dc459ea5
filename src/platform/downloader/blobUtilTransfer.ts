import type ReactNativeBlobUtil from 'react-native-blob-util';
import type { ReactNativeBlobUtilConfig } from 'react-native-blob-util';

import { digestMismatch } from './packageDigest';
import type { Transfer } from './types';

const APK_TYPE = 'application/vnd.android.package-archive';
/** From Android 10 the download manager writes into Downloads for any app, unasked. */
const SCOPED_STORAGE_SDK = 29;

export type BlobUtilPlatform = { os: 'android'; sdk: number } | { os: 'other' };

type BlobUtil = Pick<typeof ReactNativeBlobUtil, 'config' | 'fs'>;

/**
 * The download manager would store a second file of a name as "UpdateApp7-1.apk" and the like;
 * an earlier download of ours under that name goes first, so the new one keeps the name asked for.
 */
async function clearName(blobUtil: BlobUtil, path: string): Promise<void> {
  if (!(await blobUtil.fs.exists(path))) return;
  try {
    await blobUtil.fs.unlink(path);
  } catch (error) {
    throw new Error(`${path} exists and cannot be replaced: ${(error as Error).message}`);
  }
}

/**
 * Keeps the finished file only when it is the package asked for. `location` is what the library
 * answered (a content address on newer Androids); `path` is where the file lies, which is what
 * the library deletes, as `clearName` does.
 */
async function keepIfDigest(blobUtil: BlobUtil, location: string, path: string, sha256: string) {
  let problem: string | undefined;
  try {
    problem = digestMismatch(await blobUtil.fs.hash(location, 'sha256'), sha256);
  } catch (error) {
    problem = `its SHA-256 could not be read: ${(error as Error).message}`;
  }
  if (problem === undefined) return;
  try {
    await blobUtil.fs.unlink(path);
  } catch (error) {
    throw new Error(`${problem}; it could not be deleted: ${(error as Error).message}`);
  }
  throw new Error(`${problem}; it was deleted`);
}

function androidConfig(fileName: string, path: string, sdk: number): ReactNativeBlobUtilConfig {
  const scoped = sdk >= SCOPED_STORAGE_SDK;
  return {
    addAndroidDownloads: {
      useDownloadManager: true,
      // The library names the file after the title when it stores into Downloads itself.
      title: fileName,
      description: 'بروزرسانی',
      mime: APK_TYPE,
      // Shows progress only: patched in the library, which otherwise adds a "completed" notice.
      notification: true,
      ...(scoped ? { storeInDownloads: true } : { path, mediaScannable: true }),
    },
  };
}

/** Transfers through react-native-blob-util: Android's download manager, or a plain file elsewhere. */
export function blobUtilTransfer(blobUtil: BlobUtil, platform: BlobUtilPlatform): Transfer {
  return async ({ url, fileName, sha256 }, progress) => {
    const folder =
      platform.os === 'android' ? blobUtil.fs.dirs.LegacyDownloadDir : blobUtil.fs.dirs.DocumentDir;
    const path = `${folder}/${fileName}`;
    await clearName(blobUtil, path);
    const config =
      platform.os === 'android' ? androidConfig(fileName, path, platform.sdk) : { path };
    const task = blobUtil.config(config).fetch('GET', url);
    task.progress({ interval: 250 }, (received, total) => {
      // An unknown size reads as -1: there is no share to show until the end.
      if (total > 0) progress((received / total) * 100);
    });
    const location = (await task).path();
    if (sha256 !== undefined) await keepIfDigest(blobUtil, location, path, sha256);
    return location;
  };
}
