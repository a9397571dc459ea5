// The screen over the phone's own downloader adapter, with only react-native-blob-util faked:
// its promise rejects with the download manager's message, or resolves to a response whose
// path() is the stored file (a path on Android 9, a content address from Android 10).
import { downloadSettings } from '../../test-support/downloadSettings';
import { fakeBlobUtil } from '../../test-support/fakeBlobUtil';
import { FakeScreenReader } from '../../test-support/fakeScreenReader';
import { FakeStoragePermission } from '../../test-support/fakeStoragePermission';
import { drainMicrotasks } from '../../test-support/settle';
import { fullConsole } from '../platform/console/consoles';
import type { FileDownloader } from '../platform/downloader/types';
import { systemTimers } from '../platform/timers';
import { DownloadUpdateScreenState } from './DownloadUpdateScreenState';

const APK = 'https://s.example/u.apk';
const DOCUMENT = JSON.stringify({ url: 'https://s.example/', update_url: APK, version_code: '9' });

/** The native adapter as the phone loads it, on the Android release given, over a fake library. */
function phoneDownloader(sdk: number, digests?: Map<string, string>) {
  const library = fakeBlobUtil(new Set(), false, digests);
  let downloader: FileDownloader | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-blob-util', () => ({ __esModule: true, default: library.blobUtil }));
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(sdk);
    downloader =
      jest.requireActual<typeof import('../platform/downloader')>(
        '../platform/downloader',
      ).fileDownloader;
  });
  return { library, downloader: downloader! };
}

describe('the download screen on the phone’s downloader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['Android 10 and later', 34, 'content://downloads/all_downloads/12'],
    ['Android 9', 28, '/storage/emulated/0/Download/UpdateApp42.apk'],
  ])(
    '%s: a failure of the download manager, then a retry that completes',
    async (_, sdk, stored) => {
      const { library, downloader } = phoneDownloader(sdk);
      const lines: string[] = [];
      const names = [7, 42];
      const state = new DownloadUpdateScreenState(
        {
          storagePermission: new FakeStoragePermission(),
          downloader,
          randomBytes: (out) => out.fill(names.shift()!),
          timers: systemTimers,
          navigator: { pushReplacementNamed: jest.fn() },
          console: fullConsole((line) => lines.push(line)),
          settings: downloadSettings(),
          screenReader: new FakeScreenReader(),
        },
        { jsonData: DOCUMENT },
      );
      state.initState();
      await jest.advanceTimersByTimeAsync(3000);
      await drainMicrotasks();
      expect(library.fetched).toEqual([`GET ${APK}`]);

      library.report(1024, 4096);
      expect(state.state.downloadPercent).toBe('25');
      // What the library's Java hands back when the download manager's status is STATUS_FAILED.
      const failure = `Download manager failed to download from  ${APK}. Status Code = 16`;
      library.fail(new Error(failure));
      await drainMicrotasks();
      expect(state.state.phase).toBe('failed');
      expect(lines).toEqual([`update download failed: ${failure}`]);

      state.retry();
      await drainMicrotasks();
      expect(library.fetched).toEqual([`GET ${APK}`, `GET ${APK}`]);
      const titles = library.configs.map(
        (config) =>
          (config as { addAndroidDownloads: { title: string } }).addAndroidDownloads.title,
      );
      expect(titles).toEqual(['UpdateApp7.apk', 'UpdateApp42.apk']);
      expect(state.state).toMatchObject({ phase: 'downloading', downloadPercent: '0' });

      library.report(2048, 4096);
      expect(state.state.downloadPercent).toBe('50');
      library.finish(stored);
      await drainMicrotasks();
      expect(state.state).toMatchObject({
        phase: 'completed',
        downloadPercent: '100',
        fileName: 'UpdateApp42.apk',
      });
      expect(lines).toHaveLength(1);
    },
  );

  it('refuses a file that is not the package a signed document names, and keeps the one that is', async () => {
    const stored = 'content://downloads/all_downloads/12';
    const [wanted, other] = ['ab'.repeat(32), 'cd'.repeat(32)];
    const digests = new Map([[stored, other]]);
    const { library, downloader } = phoneDownloader(34, digests);
    const lines: string[] = [];
    const state = new DownloadUpdateScreenState(
      {
        storagePermission: new FakeStoragePermission(),
        downloader,
        randomBytes: (out) => out.fill(7),
        timers: systemTimers,
        navigator: { pushReplacementNamed: jest.fn() },
        console: fullConsole((line) => lines.push(line)),
        settings: downloadSettings({ signed: true }),
        screenReader: new FakeScreenReader(),
      },
      { jsonData: JSON.stringify({ ...JSON.parse(DOCUMENT), update_sha256: wanted }) },
    );
    state.initState();
    await jest.advanceTimersByTimeAsync(3000);
    await drainMicrotasks();
    library.finish(stored);
    await drainMicrotasks();
    expect(state.state.phase).toBe('failed');
    expect(lines).toEqual([
      `update download failed: its SHA-256 is ${other}, not the ${wanted} the configuration names; it was deleted`,
    ]);
    expect(library.unlinked).toEqual(['/storage/emulated/0/Download/UpdateApp7.apk']);

    digests.set(stored, wanted);
    state.retry();
    await drainMicrotasks();
    library.finish(stored);
    await drainMicrotasks();
    expect(state.state.phase).toBe('completed');
    expect(library.unlinked).toHaveLength(1);
  });
});
