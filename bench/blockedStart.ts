import type { Browser, Page } from 'playwright-core';

import { storedPreference } from '../e2e/inboxStore';
import { choosePort, type RunningPreview, startPreview } from '../e2e/previewProcess';
import type { MirrorBoardState } from '../preview/mirrorBoard';
import { MIRROR_COUNT, SETTING_NAMES } from '../src/settings/schema';
import { allMirrors, mirrorModes, modesText } from '../test-support/builtInMirrors';
import { launchBenchBrowser, median } from './browser';
import { probeMs, recordConsoleTimes } from './consoleTimes';
import { table } from './measure';

const STAGGER_MS = 250;
const RUNS = 9;
/** Five blackhole mirrors one after another wait out 50 s of limits before mirror 6. */
const PROBE_TIMEOUT_MS = 120_000;
const LEARNED_MIRROR = '/mirror/6/app1.json';

type Case = {
  name: string;
  /** How mirrors 1-5 and learned mirror 6 answer the probe measured. */
  modes: string;
  /** Mirror 6 is tried only by a device that learned it from a document it took before. */
  learnFirst: boolean;
  /** Without the stagger a blackhole mirror costs its whole 10 s limit: such a case runs once. */
  unstaggeredRuns: number;
};

const CASES: Case[] = [
  {
    name: `(a) 1-${MIRROR_COUNT - 1} blackhole, ${MIRROR_COUNT} ok`,
    modes: modesText([...mirrorModes('blackhole', [], ['ok']), 'ok']),
    learnFirst: false,
    unstaggeredRuns: 1,
  },
  {
    name: `(b) 1-${MIRROR_COUNT} blackhole, learned ${MIRROR_COUNT + 1} ok`,
    modes: modesText([...allMirrors('blackhole'), 'ok']),
    learnFirst: true,
    unstaggeredRuns: 1,
  },
  {
    name: '(c) every mirror ok',
    modes: modesText([...allMirrors('ok'), 'ok']),
    learnFirst: false,
    unstaggeredRuns: RUNS,
  },
];

/** One probe: its time, and how often each mirror was asked during it. */
type Probe = { ms: number; requests: number[] };

async function control(origin: string, name: string, body = ''): Promise<void> {
  const response = await fetch(`${origin}/__preview/${name}`, { method: 'POST', body });
  if (response.status !== 204) throw new Error(`${name}: status ${response.status}`);
}

async function requestCounts(origin: string): Promise<number[]> {
  const state = (await (await fetch(`${origin}/__preview/state`)).json()) as MirrorBoardState;
  return state.mirrors.map((mirror) => mirror.requests);
}

async function probeTimes(page: Page) {
  await page.waitForFunction(
    () => window.__consoleTimes?.some((entry) => entry.line === 'ok'),
    undefined,
    { timeout: PROBE_TIMEOUT_MS },
  );
  return page.evaluate(() => window.__consoleTimes ?? []);
}

/** The list is written once "ok" has been; the reload must find it. */
async function untilLearned(page: Page): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const stored = await storedPreference(page, 'learnedMirrors');
    if (typeof stored === 'string' && stored.includes(LEARNED_MIRROR)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the page kept no learned mirror');
}

async function probeRun(browser: Browser, preview: RunningPreview, { modes, learnFirst }: Case) {
  const origin = new URL(preview.url).origin;
  // Every mirror ok, as the preview started; the counts to zero.
  await control(origin, 'reset');
  const context = await browser.newContext();
  let ms: number;
  let before: number[];
  try {
    const page = await context.newPage();
    await page.addInitScript(recordConsoleTimes);
    if (learnFirst) {
      await page.goto(preview.url);
      await probeTimes(page);
      await untilLearned(page);
    }
    await control(origin, 'mirrors', modes);
    before = await requestCounts(origin);
    // The same context: the device keeps the list it learned, as a phone does across starts.
    await (learnFirst ? page.reload() : page.goto(preview.url));
    ms = probeMs(await probeTimes(page));
  } finally {
    await context.close();
  }
  const after = await requestCounts(origin);
  return { ms, requests: after.map((count, i) => count - before[i]) } satisfies Probe;
}

function row(name: string, stagger: string, probes: Probe[], unstaggered?: number): string[] {
  const times = probes.map((probe) => probe.ms);
  const asked = probes.map((probe) => probe.requests.filter((count) => count > 0).length);
  const most = Math.max(...probes.flatMap((probe) => probe.requests));
  const ms = median(times);
  return [
    name,
    stagger,
    String(probes.length),
    ms.toFixed(0),
    `${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}`,
    unstaggered === undefined ? '' : `${(ms / unstaggered).toFixed(2)}x`,
    `${Math.min(...asked)}-${Math.max(...asked)}`,
    String(most),
  ];
}

/** A preview without the stagger and one with it, built side by side; neither left running. */
async function startBoth(): Promise<[RunningPreview, RunningPreview]> {
  const name = SETTING_NAMES.mirrorStaggerMs;
  const args = ['--learned-mirrors', '1'];
  const started = await Promise.allSettled([
    startPreview(await choosePort(), { args, env: { [name]: undefined } }),
    startPreview(await choosePort(), { args, env: { [name]: String(STAGGER_MS) } }),
  ]);
  const [plain, staggered] = started;
  if (plain.status === 'fulfilled' && staggered.status === 'fulfilled') {
    return [plain.value, staggered.value];
  }
  for (const each of started) if (each.status === 'fulfilled') await each.value.stop();
  throw started.find((each) => each.status === 'rejected')!.reason;
}

async function measure(plain: RunningPreview, staggered: RunningPreview): Promise<string[][]> {
  const browser = await launchBenchBrowser();
  try {
    const rows: string[][] = [];
    for (const testCase of CASES) {
      const [without, withStagger]: Probe[][] = [[], []];
      // Side by side, so that the machine's slow spells touch both alike.
      for (let run = 0; run < RUNS; run++) {
        if (run < testCase.unstaggeredRuns) without.push(await probeRun(browser, plain, testCase));
        withStagger.push(await probeRun(browser, staggered, testCase));
      }
      const unstaggered = median(without.map((probe) => probe.ms));
      rows.push(row(testCase.name, 'unset', without));
      rows.push(row(testCase.name, `${STAGGER_MS} ms`, withStagger, unstaggered));
    }
    return rows;
  } finally {
    await browser.close();
  }
}

/**
 * From the splash's first request to its accepted mirror, with mirrors that take the request and
 * never answer, without the stagger and with it; and how often each mirror was asked in a probe.
 */
export async function benchBlockedStart(): Promise<string> {
  const [plain, staggered] = await startBoth();
  try {
    return table(
      [
        'case',
        'stagger',
        'runs',
        '"for loop"→"ok" ms',
        'range ms',
        'vs unset',
        'mirrors asked',
        'most requests to a mirror',
      ],
      await measure(plain, staggered),
    );
  } finally {
    await Promise.all([plain.stop(), staggered.stop()]);
  }
}
