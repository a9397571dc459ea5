/**
 * `npm start` with a stand-in for the web build, for tests of starting and stopping: the same
 * settings, server, build store and signal handling, without a real build's minutes.
 *
 *   tsx preview/standInStart.ts STATE_DIR ready|held|failing [preview options]
 *
 * ready: the build writes an index.html at once.
 * failing: the build writes a line and exits 1.
 * held:  the build runs until stopped, with a worker that ignores SIGTERM; once both run, the
 *        worker sends "<build pid> <worker pid>" to 127.0.0.1:$STAND_IN_REPORT_PORT.
 */
import { join } from 'node:path';

import { main } from './main';
import { previewPaths } from './paths';
import type { WebExport } from './webBuild';

const STAND_IN_PAGE = '<p>stand-in build</p>\n';

const WRITE_PAGE = `require('node:fs').writeFileSync(process.argv[1], ${JSON.stringify(STAND_IN_PAGE)})`;

const STUBBORN_WORKER = `
process.on('SIGTERM', () => {});
setInterval(() => {}, 1000);
require('node:net')
  .connect(Number(process.env.STAND_IN_REPORT_PORT), '127.0.0.1')
  .end(process.ppid + ' ' + process.pid);
`;

const RUN_UNTIL_STOPPED = `
require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(STUBBORN_WORKER)}], {
  stdio: 'ignore',
});
setInterval(() => {}, 1000);
`;

const STAND_INS: Record<string, WebExport> = {
  ready: (outputDir) => ({
    file: process.execPath,
    args: ['-e', WRITE_PAGE, join(outputDir, 'index.html')],
  }),
  held: () => ({ file: process.execPath, args: ['-e', RUN_UNTIL_STOPPED] }),
  failing: () => ({
    file: process.execPath,
    args: ['-e', "console.error('stand-in build failed'); process.exit(1)"],
  }),
};

const [stateDir, kind, ...argv] = process.argv.slice(2);
if (!stateDir || !Object.hasOwn(STAND_INS, kind)) {
  console.error('usage: tsx preview/standInStart.ts STATE_DIR ready|held|failing [options]');
  process.exit(2);
}
main(argv, { paths: previewPaths(stateDir), webExport: STAND_INS[kind] });
