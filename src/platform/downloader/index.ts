/*
 * Builds the native downloader by putting the blob-util transfer behind the download queue, with
 * the Android API level passed along because it decides where files are stored.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { blobUtilTransfer } from './blobUtilTransfer';
import { queuedDownloader } from './queuedDownloader';
import type { FileDownloader } from './types';

export type { FileDownloader } from './types';

export const fileDownloader = queuedDownloader(
  blobUtilTransfer(
    ReactNativeBlobUtil,
    Platform.OS === 'android' ? { os: 'android', sdk: Number(Platform.Version) } : { os: 'other' },
  ),
) satisfies FileDownloader;
