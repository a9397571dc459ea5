import { learnedProblem } from './documentMirrors';
import type { MirrorReport } from './probeAll';

const HEADER = [
  'verdict',
  'status',
  'time',
  'version',
  'document',
  'signature',
  'mirror',
  'outcome',
];

function cells(report: MirrorReport): string[] {
  return [
    report.good ? 'good' : 'NOT GOOD',
    report.status?.toString() ?? '-',
    `${report.ms} ms`,
    report.versionCode ?? '-',
    report.document ?? '-',
    report.signature ?? '-',
    report.learned ? `${report.url} (learned)` : report.url,
    report.outcome,
  ];
}

/**
 * One row per mirror under a header, columns padded to their widest cell, then the verdict: one
 * line, which says why the run fails when the app would ignore the reference's "mirrors".
 */
export function probeTable(
  reports: readonly MirrorReport[],
  mirrorsProblem: string | null,
): string {
  const rows = [HEADER, ...reports.map(cells)];
  const widths = HEADER.map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const lines = rows.map((row) =>
    row
      .map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column])))
      .join('  '),
  );
  const good = reports.filter((report) => report.good).length;
  const verdict = `${good} of ${reports.length} mirrors good`;
  const but = mirrorsProblem === null ? '' : `, but ${learnedProblem(mirrorsProblem)}`;
  return `${lines.join('\n')}\n\n${verdict}${but}\n`;
}
