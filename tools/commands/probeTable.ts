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

/** One row per mirror under a header, columns padded to their widest cell, then the verdict. */
export function probeTable(reports: readonly MirrorReport[]): string {
  const rows = [HEADER, ...reports.map(cells)];
  const widths = HEADER.map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const lines = rows.map((row) =>
    row
      .map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column])))
      .join('  '),
  );
  const good = reports.filter((report) => report.good).length;
  return `${lines.join('\n')}\n\n${good} of ${reports.length} mirrors good\n`;
}
