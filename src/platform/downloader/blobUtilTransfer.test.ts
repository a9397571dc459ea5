import { fakeBlobUtil } from '../../../test-support/fakeBlobUtil';
import { nextMacrotask } from '../../../test-support/settle';
import { blobUtilTransfer, type BlobUtilPlatform } from './blobUtilTransfer';

const REQUEST = { url: 'https://s.example/u.apk', fileName: 'UpdateApp7.apk' };
/**
 * This must equal the folder and name the transfer joins on Android, or the tests for an earlier
 * file would find nothing to remove.
 */
const OLD_FILE = '/storage/emulated/0/Download/UpdateApp7.apk';

describe('blobUtilTransfer', () => {
  it.each<[string, BlobUtilPlatform, object]>([
    [
      'Android 10 and later: the download manager stores into Downloads itself',
      { os: 'android', sdk: 34 },
      { storeInDownloads: true },
    ],
    [
      'Android 9: the download manager writes the public path',
      { os: 'android', sdk: 28 },
      { path: OLD_FILE, mediaScannable: true },
    ],
  ])('%s, with a progress-only notification', async (_, platform, destination) => {
    const fake = fakeBlobUtil(new Set());
    const reports: number[] = [];
    const done = blobUtilTransfer(fake.blobUtil, platform)(REQUEST, (p) => reports.push(p));
    await nextMacrotask();
    expect(fake.fetched).toEqual(['GET https://s.example/u.apk']);
    // The whole configuration is compared, so the two destinations are shown to exclude each
    // other: 34 is at least 29 and gives storeInDownloads without a path, while 28 gives the path
    // and mediaScannable.
    expect(fake.configs).toEqual([
      {
        addAndroidDownloads: {
          useDownloadManager: true,
          title: 'UpdateApp7.apk',
          description: 'بروزرسانی',
          mime: 'application/vnd.android.package-archive',
          notification: true,
          ...destination,
        },
      },
    ]);
    // A total of -1 is dropped, 512 of 2048 gives 25 and 2048 of 2048 gives 100, hence two reports
    // from three calls.
    fake.report(0, -1);
    fake.report(512, 2048);
    fake.report(2048, 2048);
    fake.finish('content://downloads/7');
    await expect(done).resolves.toBe('content://downloads/7');
    expect(reports).toEqual([25, 100]);
  });

  it('removes an earlier file of the name first, so the new one keeps it', async () => {
    const files = new Set([OLD_FILE]);
    const fake = fakeBlobUtil(files);
    // The download is never finished here, so its promise is deliberately not awaited.
    void blobUtilTransfer(fake.blobUtil, { os: 'android', sdk: 34 })(REQUEST, () => {});
    await nextMacrotask();
    expect(files.has(OLD_FILE)).toBe(false);
    expect(fake.fetched).toHaveLength(1);
  });

  it('fails without downloading when a file of the name cannot be removed', async () => {
    const fake = fakeBlobUtil(new Set([OLD_FILE]), true);
    await expect(
      blobUtilTransfer(fake.blobUtil, { os: 'android', sdk: 34 })(REQUEST, () => {}),
    ).rejects.toThrow(`${OLD_FILE} exists and cannot be replaced: Failed to delete`);
    // clearName throws before the library is configured, so no fetch is recorded.
    expect(fake.fetched).toEqual([]);
  });

  it("elsewhere writes a plain file into the app's documents", async () => {
    const fake = fakeBlobUtil(new Set());
    const done = blobUtilTransfer(fake.blobUtil, { os: 'other' })(REQUEST, () => {});
    await nextMacrotask();
    expect(fake.configs).toEqual([{ path: '/app/Documents/UpdateApp7.apk' }]);
    fake.fail(new Error('Download manager failed'));
    await expect(done).rejects.toThrow('Download manager failed');
  });
});

describe('blobUtilTransfer with the SHA-256 the file must have', () => {
  const SHA = 'ab'.repeat(32);
  const LOCATION = 'content://downloads/7';

  it.each([
    ['keeps a file that matches, in any case', SHA.toUpperCase(), undefined, []],
    [
      'deletes a file that differs',
      'cd'.repeat(32),
      `its SHA-256 is ${'cd'.repeat(32)}, not the ${SHA} the configuration names; it was deleted`,
      [OLD_FILE],
    ],
    [
      'deletes a file it cannot read',
      undefined,
      `its SHA-256 could not be read: No such file '${LOCATION}'; it was deleted`,
      [OLD_FILE],
    ],
  ])('%s', async (_, digest, failure, unlinked) => {
    const digests = new Map(digest === undefined ? [] : [[LOCATION, digest]]);
    const fake = fakeBlobUtil(new Set(), false, digests);
    const done = blobUtilTransfer(fake.blobUtil, { os: 'android', sdk: 34 })(
      { ...REQUEST, sha256: SHA },
      () => {},
    );
    await nextMacrotask();
    fake.finish(LOCATION);
    if (failure === undefined) await expect(done).resolves.toBe(LOCATION);
    else await expect(done).rejects.toThrow(failure);
    expect(fake.unlinked).toEqual(unlinked);
  });

  it('says so when a file that differs cannot be deleted', async () => {
    const fake = fakeBlobUtil(new Set(), true, new Map([[LOCATION, 'cd'.repeat(32)]]));
    const done = blobUtilTransfer(fake.blobUtil, { os: 'android', sdk: 34 })(
      { ...REQUEST, sha256: SHA },
      () => {},
    );
    await nextMacrotask();
    fake.finish(LOCATION);
    await expect(done).rejects.toThrow(/configuration names; it could not be deleted: Failed/);
  });
});
