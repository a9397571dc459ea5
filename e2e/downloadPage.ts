/** What the page saw of a download through the screen, in its own clock. */
export type DownloadWatch = {
  /** Each text the progress line showed, in order, one entry per change. */
  texts: string[];
  /** DOM changes inside the progress line: what the screen actually rewrote. */
  writes: number;
  /** When the package was asked for, and when the finished file was handed to the browser. */
  fetchedAt?: number;
  savedAt?: number;
};

declare global {
  interface Window {
    __downloadWatch?: DownloadWatch;
  }
}

export const PROGRESS_SELECTOR = '[data-testid="download-progress"]';

/**
 * An init script: notes every text of the progress line, the DOM writes to it, when the
 * package at `packagePath` is fetched and when a download link is clicked.
 */
export function watchDownload({
  packagePath,
  selector,
}: {
  packagePath: string;
  selector: string;
}) {
  if (window.top !== window) return;
  const watch: DownloadWatch = { texts: [], writes: 0 };
  window.__downloadWatch = watch;
  new MutationObserver((records) => {
    const line = document.querySelector(selector);
    if (!line) return;
    watch.writes += records.filter((record) => line.contains(record.target)).length;
    const text = line.textContent ?? '';
    if (watch.texts.at(-1) !== text) watch.texts.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const fetchFirst = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (new URL(url, location.href).pathname === packagePath) {
      watch.fetchedAt ??= performance.now();
    }
    return fetchFirst(input, init);
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (this.download !== '') watch.savedAt ??= performance.now();
    click.call(this);
  };
}

/** The share a progress text shows: "%42.5" is 42.5. */
export const shownPercent = (text: string) => Number(text.replace(/^%/, ''));
