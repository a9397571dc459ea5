import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { choosePort, startPreview } from '../e2e/previewProcess';
import { runBuild } from '../preview/buildProcess';
import { defaultDocument } from '../preview/document';
import { PROJECT_ROOT } from '../preview/paths';
import { launchBenchBrowser, median } from './browser';
import { table } from './measure';

const RUNS = 15;
const VIEWPORT = { width: 412, height: 915 };

type HomeTimes = { navigationAt?: number; frameMadeAt?: number; siteLoadedAt?: number };

declare global {
  interface Window {
    __homeTimes?: HomeTimes;
  }
}

/**
 * In the app's page, in its own clock: when the splash asks for the navigation (it writes "ok"
 * right before), when the web view's frame enters the page, and when it first arrives at the
 * site, the load event from which the web view reports load stopped.
 */
function recordHomeTimes(siteUrl: string): void {
  // Init scripts run in every frame; the site's frame has nothing to note.
  if (window.top !== window) return;
  const times: HomeTimes = {};
  window.__homeTimes = times;
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (args[0] === 'ok') times.navigationAt ??= performance.now();
    log(...args);
  };
  new MutationObserver((_, observer) => {
    if (!document.querySelector('iframe')) return;
    times.frameMadeAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  // A frame's load event does not bubble; the capture phase passes the document first.
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement)) return;
      if (frame.contentWindow?.location.href === siteUrl) times.siteLoadedAt ??= performance.now();
    },
    true,
  );
}

type HomeRun = { total: number; beforeFrame: number };

async function homeRun(browser: Browser, appUrl: string, siteUrl: string): Promise<HomeRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(recordHomeTimes, siteUrl);
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__homeTimes?.siteLoadedAt !== undefined);
  const { navigationAt, frameMadeAt, siteLoadedAt } = await page.evaluate(
    () => window.__homeTimes!,
  );
  await context.close();
  if (navigationAt === undefined || frameMadeAt === undefined || siteLoadedAt === undefined) {
    throw new Error('the splash wrote no "ok" before the site loaded');
  }
  return { total: siteLoadedAt - navigationAt, beforeFrame: frameMadeAt - navigationAt };
}

/** The same site address in an iframe of a page on the same origin, with nothing around it. */
async function bareFrameRun(browser: Browser, origin: string, siteUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${origin}/landing/`);
  const ms = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const frame = document.createElement('iframe');
        frame.style.cssText = 'border: 0; display: block; width: 100%; height: 100vh';
        const started = performance.now();
        frame.onload = () => resolve(performance.now() - started);
        frame.src = src;
        document.body.replaceChildren(frame);
      }),
    siteUrl,
  );
  await context.close();
  return ms;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The JavaScript that the app's page loads, as the preview serves it. */
async function webBuildScripts(
  origin: string,
): Promise<{ files: number; bytes: number; gzip: number }> {
  const html = await (await fetch(`${origin}/`)).text();
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  let bytes = 0;
  let gzip = 0;
  for (const source of sources) {
    const body = Buffer.from(await (await fetch(new URL(source, origin))).arrayBuffer());
    bytes += body.length;
    gzip += gzipSync(body).length;
  }
  return { files: sources.length, bytes, gzip };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Exports the Android bundle into a scratch folder, as the checks do, and sizes its bytecode. */
async function androidBundle(): Promise<{ files: number; bytes: number }> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-android-'));
  const outputDir = join(work, 'out');
  // An empty Metro cache of its own, outside the project that Metro crawls.
  const cacheDir = join(work, 'cache');
  const logFile = join(work, 'export.log');
  try {
    const exit = await runBuild(
      {
        file: process.execPath,
        args: [
          require.resolve('expo/bin/cli'),
          'export',
          '--platform',
          'android',
          '--output-dir',
          outputDir,
        ],
      },
      {
        cwd: PROJECT_ROOT,
        env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        logFile,
        signal: new AbortController().signal,
      },
    );
    if (exit !== 'succeeded') {
      throw new Error(`expo export --platform android ${exit}:\n${readFileSync(logFile, 'utf8')}`);
    }
    const bundles = filesUnder(outputDir).filter((file) => file.endsWith('.hbc'));
    if (bundles.length === 0) throw new Error('the Android export holds no .hbc bundle');
    const bytes = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
    return { files: bundles.length, bytes };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export async function benchHome(): Promise<string> {
  const preview = await startPreview(await choosePort());
  const browser = await launchBenchBrowser();
  let timing: string;
  let web: Awaited<ReturnType<typeof webBuildScripts>>;
  try {
    const origin = new URL(preview.url).origin;
    // The address the preview's own document gives the app.
    const { url: siteUrl } = JSON.parse(defaultDocument(origin)) as { url: string };
    const home: HomeRun[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      home.push(await homeRun(browser, preview.url, siteUrl));
      bare.push(await bareFrameRun(browser, origin, siteUrl));
    }
    const total = median(home.map((run) => run.total));
    const beforeFrame = median(home.map((run) => run.beforeFrame));
    const b = median(bare);
    timing = table(
      [
        'runs',
        'navigation→site load stopped ms',
        'of it, until the frame is made',
        'bare iframe ms',
        'home − bare ms',
      ],
      [[RUNS, total.toFixed(2), beforeFrame.toFixed(2), b.toFixed(2), (total - b).toFixed(2)]],
    );
    web = await webBuildScripts(origin);
  } finally {
    await browser.close();
    await preview.stop();
  }
  const android = await androidBundle();
  const sizes = table(
    ['bundle', 'files', 'size', 'gzip'],
    [
      ['web build JS', web.files, kib(web.bytes), kib(web.gzip)],
      ['Android Hermes bytecode', android.files, kib(android.bytes), '-'],
    ],
  );
  return `${timing}\n\n${sizes}`;
}
