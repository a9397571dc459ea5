import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { median } from './browser';
import { table } from './measure';
import {
  bytesByPackage,
  linesByPackage,
  modulesByPackage,
  packageRows,
} from './phone/bundleReport';
import { findHermesVm, NoHermesVm } from './phone/hermesVm';
import { buildPhone, type PhoneBuild, type Variant } from './phone/phoneBuild';

const RUNS = 31;

/** What the stand-in prints at the end of a start: when each step was reached (VM clock, ms). */
type StartMarks = {
  bundleStart: number;
  moduleInit?: number;
  splashFrame?: number;
  mirrorAnswer?: number;
  accepted?: number;
  webView?: number;
};
type StartReport = {
  marks: StartMarks;
  missing: string[];
  failure?: string;
  modules: { defined: number; beforeFrame: number[] };
};

const STEPS = ['moduleInit', 'splashFrame', 'accepted', 'webView'] as const;
type Step = (typeof STEPS)[number];
type StartTimes = Record<Step | 'answerToWebView', number>;

function runStart(vm: string, build: PhoneBuild): { times: StartTimes; report: StartReport } {
  const out = execFileSync(vm, ['-Xmicrotask-queue', build.program], {
    encoding: 'utf8',
    maxBuffer: 16 << 20,
  });
  const last = out.trim().split('\n').pop() ?? '';
  const report = JSON.parse(last) as StartReport;
  if (report.failure) throw new Error(`${build.variant} start failed: ${report.failure}`);
  const { marks } = report;
  const since = (step: keyof StartMarks) => {
    const at = marks[step];
    if (at === undefined) throw new Error(`${build.variant} start never reached ${step}`);
    return at - marks.bundleStart;
  };
  const times = Object.fromEntries(STEPS.map((step) => [step, since(step)])) as StartTimes;
  times.answerToWebView = since('webView') - since('mirrorAnswer');
  return { times, report };
}

/** `median [min, max]` of one column: a comma, since a step's figure may be below zero. */
function spread(values: number[]): string {
  return `${median(values)} [${Math.min(...values)}, ${Math.max(...values)}]`;
}

/**
 * The exported Android bundle, compiled as a release, from the VM's start to the web view with
 * the document's url, in the Hermes VM behind a native side that answers at once: a signed and
 * an unsigned build, run in turns so that the machine's drift touches both alike.
 */
export function benchPhoneStart(): string {
  const vm = findHermesVm();
  if (!vm) throw new NoHermesVm();
  const dir = mkdtempSync(join(tmpdir(), 'velmora-phone-start-'));
  try {
    const variants: Variant[] = ['signed', 'unsigned'];
    const builds = variants.map((variant) => buildPhone(variant, dir));
    const runs = new Map<Variant, StartTimes[]>(variants.map((v) => [v, []]));
    let signedReport: StartReport | undefined;
    // One start of each first, not counted: the first runs after a build read cold files.
    for (const build of builds) runStart(vm, build);
    for (let run = 0; run < RUNS; run++) {
      // Each build goes first in every other pair, so that neither always meets the machine
      // as the other left it.
      for (const build of run % 2 === 0 ? builds : [...builds].reverse()) {
        const { times, report } = runStart(vm, build);
        runs.get(build.variant)?.push(times);
        if (build.variant === 'signed') signedReport = report;
      }
    }
    const lines = linesByPackage(builds[0].js, builds[0].sourceMap);
    const beforeFrame = signedReport?.modules.beforeFrame ?? [];
    const column = (variant: Variant, key: keyof StartTimes) =>
      (runs.get(variant) ?? []).map((times) => times[key]);
    const rows = variants.map((variant) => [
      variant,
      ...[...STEPS, 'answerToWebView' as const].map((key) => spread(column(variant, key))),
    ]);
    const signed = column('signed', 'webView');
    const unsigned = column('unsigned', 'webView');
    const ratios = signed.map((ms, i) => ms / unsigned[i]);
    const added = signed.map((ms, i) => ms - unsigned[i]);
    const answerAdded = column('signed', 'answerToWebView').map(
      (ms, i) => ms - column('unsigned', 'answerToWebView')[i],
    );
    return [
      table(
        [
          `${RUNS} runs, ms since bundle start`,
          'module init',
          'splash first frame',
          'document accepted',
          'web view with url',
          'answer → web view',
        ],
        rows,
      ),
      '',
      table(
        ['signed vs unsigned, run by run', 'median [min, max]'],
        [
          ['web view time, signed / unsigned', spreadRatio(ratios)],
          ['whole check: web view signed − unsigned, ms', spread(added)],
          ['after the answer: answer → web view signed − unsigned, ms', spread(answerAdded)],
        ],
      ),
      '',
      table(
        [
          `signed bundle: ${(builds[0].bytecodeBytes / 1024).toFixed(0)} KiB of bytecode; its text by package`,
          'KiB',
          'share',
        ],
        packageRows(bytesByPackage(lines), 15),
      ),
      '',
      table(
        [
          `modules run before the splash's first frame: ${beforeFrame.length} of ${signedReport?.modules.defined ?? 0}`,
          'modules',
          'share',
        ],
        packageRows(modulesByPackage(lines, beforeFrame), 12, String),
      ),
    ].join('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function spreadRatio(values: number[]): string {
  const f = (value: number) => value.toFixed(2);
  return `${f(median(values))}x [${f(Math.min(...values))}, ${f(Math.max(...values))}]`;
}
