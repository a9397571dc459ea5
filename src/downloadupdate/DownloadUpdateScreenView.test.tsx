/*
 * Renders the download screen over fakes and checks what a user and a screen reader get while it
 * waits, downloads, fails, retries and finishes. Each test moves the fake clock 3000 ms to where
 * the download starts, then plays the downloader itself by calling the handlers that the fake
 * recorded with the request. Those calls and the clock steps run inside act while the screen is
 * mounted, so the state change is drawn before the next expectation reads the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { downloadSettings } from '../../test-support/downloadSettings';
import { makeSiteConfig } from '../../test-support/envelopes';
import { FakeDownloader } from '../../test-support/fakeDownloader';
import { FakeScreenReader } from '../../test-support/fakeScreenReader';
import { FakeStoragePermission } from '../../test-support/fakeStoragePermission';
import { systemTimers } from '../platform/timers';
import { DOWNLOAD_TEXTS, savedLine } from './downloadTexts';
import type { DownloadUpdatePorts } from './DownloadUpdateScreenState';
import { DownloadUpdateScreenView } from './DownloadUpdateScreenView';

async function showScreen() {
  const downloader = new FakeDownloader();
  const ports: DownloadUpdatePorts = {
    storagePermission: new FakeStoragePermission(),
    downloader,
    // Fixed bytes make the file name predictable: filled with 3, they give the UpdateApp3.apk
    // expected below.
    randomBytes: (bytes) => bytes.fill(3),
    timers: systemTimers,
    navigator: { pushReplacementNamed: jest.fn() },
    console: { log() {}, error() {} },
    settings: downloadSettings(),
    screenReader: new FakeScreenReader(),
  };
  const argument = { jsonData: JSON.stringify(makeSiteConfig()) };
  const view = await render(<DownloadUpdateScreenView ports={ports} routeArgument={argument} />);
  return { downloader, view };
}

describe('DownloadUpdateScreenView', () => {
  // Installed before any render, so the wait the screen begins on mount runs on the fake clock and
  // not in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the texts and "%0", then each new share the downloader reports', async () => {
    const { downloader } = await showScreen();
    expect(screen.getByText(DOWNLOAD_TEXTS.heading)).toBeTruthy();
    expect(screen.getByText(DOWNLOAD_TEXTS.line)).toBeTruthy();
    expect(screen.getByTestId('download-progress')).toHaveTextContent('%0');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    const { handlers, request } = downloader.only();
    expect(request.fileName).toBe('UpdateApp3.apk');
    // A function, so each expectation looks the bar up again and reads its props after the latest
    // render.
    const bar = () => screen.getByRole('progressbar', { name: DOWNLOAD_TEXTS.progressLabel });
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    // In JavaScript 42.0 is the number 42, so this shows that a whole share gets no decimals.
    await act(async () => handlers.onProgress(request.fileName, 42.0));
    expect(screen.getByTestId('download-progress')).toHaveTextContent('%42');
    await act(async () => handlers.onProgress(request.fileName, 42.5));
    // The text keeps its decimals; the bar's value is whole, as TalkBack reads it.
    expect(screen.getByTestId('download-progress')).toHaveTextContent('%42.5');
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 42 });
    // One element for a screen reader: the bar, with the text inside it.
    expect(bar()).toHaveProp('accessible', true);
  });

  it('after a failure offers to try again, and after completion names the file', async () => {
    const { downloader } = await showScreen();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // The message goes to the handler only; the screen shows its own fixed failure text instead.
    await act(async () => downloader.only().handlers.onError('Download manager failed'));
    expect(screen.getByTestId('download-failed')).toHaveTextContent(DOWNLOAD_TEXTS.failed);
    // The retry button takes the place of the whole progress bar, so its text must be gone as
    // well.
    expect(screen.queryByTestId('download-progress')).toBeNull();
    // The heading stays; "please wait" gives way to the failure, and comes back with the retry.
    expect(screen.getByText(DOWNLOAD_TEXTS.heading)).toBeTruthy();
    expect(screen.queryByText(DOWNLOAD_TEXTS.line)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: DOWNLOAD_TEXTS.retry }));
    // The clock has not moved since the press: a retry starts at once, without the 3000 ms wait of
    // the first attempt.
    expect(downloader.started).toHaveLength(2);
    expect(screen.queryByTestId('download-failed')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('download-progress')).toHaveTextContent('%0');
    expect(screen.getByText(DOWNLOAD_TEXTS.line)).toBeTruthy();

    // The second entry belongs to the retry; the first holds the handlers of the attempt that
    // failed.
    const { handlers, request } = downloader.started[1];
    await act(async () => {
      handlers.onProgress(request.fileName, 100);
      handlers.onCompleted('content://downloads/all_downloads/12');
    });
    // Completion keeps the bar and adds the saved line to it; only a failure removes the bar.
    expect(screen.getByTestId('download-progress')).toHaveTextContent('%100');
    expect(screen.getByTestId('download-saved')).toHaveTextContent(savedLine(request.fileName));
    expect(screen.queryByText(DOWNLOAD_TEXTS.line)).toBeNull();
    expect(screen.queryByText(/content:/)).toBeNull();
  });

  it('starts nothing once it is gone', async () => {
    const { downloader, view } = await showScreen();
    await view.unmount();
    // Passes the moment at which a mounted screen would start its download. Without this step the
    // empty list below would prove nothing.
    await jest.advanceTimersByTimeAsync(3000);
    expect(downloader.started).toEqual([]);
  });
});
