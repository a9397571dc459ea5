import { readRouteConfig } from '../navigation/routeArgument';
import type { AppNavigator } from '../navigation/routes';
import type { DebugConsole } from '../platform/console/types';
import type { DownloadRequest, FileDownloader } from '../platform/downloader/types';
import type { StoragePermission } from '../platform/permission/types';
import { randomWholeNumber } from '../platform/random/randomWholeNumber';
import type { RandomBytes } from '../platform/random/types';
import type { ScreenReader } from '../platform/screenReader/types';
import type { Timers } from '../platform/timers/types';
import { type BuildSettings, releaseRefusesScheme } from '../settings/schema';
import { NewestStart } from '../shared/NewestStart';
import { ROUTES } from '../shared/routeNames';
import { ScreenState } from '../shared/ScreenState';
import { readMember, type SiteConfig } from '../siteconfig/siteConfig';
import { DOWNLOAD_TEXTS, progressLine, savedLine } from './downloadTexts';
import { progressText } from './progressText';
import { spokenTenth, wholePercent } from './progressValue';

export const DOWNLOAD_DELAY_MS = 3000;
/** Files are named UpdateApp0.apk to UpdateApp99.apk. */
const FILE_NUMBERS = 100;

/** Where the newest download stands; it counts as downloading until it is started, too. */
export type DownloadPhase = 'downloading' | 'failed' | 'completed';

export type DownloadUpdateFields = {
  jsonData: SiteConfig | undefined;
  /** The share downloaded as shown, without the per-cent sign. */
  downloadPercent: string;
  /** The same as a whole number from 0 to 100, for the progress bar. */
  progressValue: number;
  phase: DownloadPhase;
  /** The name the newest download stores its file under. */
  fileName: string | undefined;
};

export type DownloadUpdatePorts = {
  storagePermission: StoragePermission;
  downloader: FileDownloader;
  randomBytes: RandomBytes;
  timers: Timers;
  navigator: Pick<AppNavigator, 'pushReplacementNamed'>;
  console: DebugConsole;
  settings: Pick<BuildSettings, 'variant' | 'configVerifyKeys'>;
  screenReader: Pick<ScreenReader, 'announce'>;
};

export const updateFileName = (n: number) => `UpdateApp${n}.apk`;

/** Downloads the update package into the public downloads folder and shows how far it got. */
export class DownloadUpdateScreenState extends ScreenState<DownloadUpdateFields> {
  /** The first start's timer is not cleared, so only the newest start may act. */
  private readonly starts = new NewestStart();
  /** Counts the downloads started: only the newest one's reports are shown. */
  private attempts = 0;
  /** The tenths of the newest download that a screen reader has been told. */
  private spokenTenths = 0;

  constructor(
    private readonly ports: DownloadUpdatePorts,
    private readonly routeArgument: unknown,
  ) {
    super({
      jsonData: undefined,
      downloadPercent: '0',
      progressValue: 0,
      phase: 'downloading',
      fileName: undefined,
    });
  }

  initState(): void {
    const newest = this.starts.start();
    // Not cleared on dispose: the step checks that its start is still the screen's.
    this.ports.timers.setTimeout(() => {
      if (newest()) void this.downloadApkFile();
    }, DOWNLOAD_DELAY_MS);
  }

  dispose(): void {
    this.starts.end();
  }

  /** Downloads again after a failure, under a new name; does nothing at any other time. */
  retry(): void {
    const { phase, jsonData } = this.state;
    if (this.starts.ended || phase !== 'failed' || jsonData === undefined) return;
    this.startDownload(jsonData);
  }

  async downloadApkFile(): Promise<void> {
    const current = this.starts.check();
    const gone = () => !current();
    if (gone()) return;
    const config = readRouteConfig(this.routeArgument);
    if (config.kind !== 'ok') {
      this.ports.console.error(`update download: ${config.reason}`);
      return;
    }
    const { jsonData } = config;
    this.setState({ jsonData });
    const { storagePermission } = this.ports;
    let status;
    try {
      await storagePermission.request();
      if (gone()) return;
      status = await storagePermission.status();
    } catch (error) {
      this.logPermissionFailure(error);
      return;
    }
    if (gone()) return;
    switch (status) {
      case 'granted':
        this.startDownload(jsonData);
        return;
      case 'denied':
        await storagePermission
          .request()
          .catch((error: unknown) => this.logPermissionFailure(error));
        return;
      default:
        this.ports.navigator.pushReplacementNamed(ROUTES.home, {
          jsonData: JSON.stringify(jsonData),
        });
    }
  }

  /** What the download is asked for, or undefined after saying why it cannot be. */
  private packageRequest(jsonData: SiteConfig): Omit<DownloadRequest, 'fileName'> | undefined {
    const { variant, configVerifyKeys } = this.ports.settings;
    const refused = (problem: string) => {
      this.ports.console.error(`update download: ${problem}`);
      return undefined;
    };
    const url = readMember(jsonData, 'update_url');
    if (url === undefined) return refused('"update_url" is not text');
    if (releaseRefusesScheme(url, variant)) {
      return refused('"update_url" is not an https address, as a release needs');
    }
    // Only a verified document vouches for the digest; a build that takes any ignores it.
    if (configVerifyKeys.length === 0) return { url };
    const digest = readMember(jsonData, 'update_sha256');
    if (digest.kind === 'malformed')
      return refused(`${digest.problem}: the file could not be checked`);
    return digest.kind === 'sha256' ? { url, sha256: digest.hex } : { url };
  }

  private startDownload(jsonData: SiteConfig): void {
    const request = this.packageRequest(jsonData);
    if (request === undefined) {
      this.fail();
      return;
    }
    const fileName = updateFileName(randomWholeNumber(FILE_NUMBERS, this.ports.randomBytes));
    const attempt = ++this.attempts;
    // A late report of an earlier download, or one after the end, would show the wrong state.
    const current = () =>
      attempt === this.attempts && !this.starts.ended && this.state.phase === 'downloading';
    this.spokenTenths = 0;
    this.setState({ phase: 'downloading', downloadPercent: '0', progressValue: 0, fileName });
    const { downloader } = this.ports;
    downloader.setParallelLimit(1);
    downloader.start(
      { ...request, fileName },
      {
        onProgress: (_name, percent) => {
          if (current()) this.onProgress(percent);
        },
        onCompleted: () => {
          if (!current()) return;
          this.setState({ phase: 'completed' });
          this.ports.screenReader.announce(savedLine(fileName));
        },
        onError: (message) => {
          this.ports.console.error(`update download failed: ${message}`);
          if (current()) this.fail();
        },
      },
    );
  }

  /** The line that takes the place of "please wait" is spoken: it comes by itself. */
  private fail(): void {
    this.setState({ phase: 'failed' });
    this.ports.screenReader.announce(DOWNLOAD_TEXTS.failed);
  }

  /** The screen stays with its first progress text, as when the permission is refused. */
  private logPermissionFailure(error: unknown): void {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
    this.ports.console.error(
      `update download: the storage permission could not be asked (${reason})`,
    );
  }

  private onProgress(percent: number): void {
    const text = progressText(percent);
    // Reports come several times a second; most leave the text as it is.
    if (text !== this.state.downloadPercent) {
      this.setState({ downloadPercent: text, progressValue: wholePercent(percent) });
    }
    // Spoken at every report, the progress would drown everything else a screen reader says.
    const tenth = spokenTenth(percent);
    if (tenth > this.spokenTenths) {
      this.spokenTenths = tenth;
      this.ports.screenReader.announce(progressLine(text));
    }
  }
}
