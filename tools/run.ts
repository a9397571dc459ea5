import { readUpTo } from './boundedInput';
import { main } from './velmora';

// The command as a process: what bin/velmora.js bundles and runs.
main(process.argv.slice(2), {
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
  env: process.env,
  cwd: process.cwd(),
  stdoutIsTerminal: process.stdout.isTTY,
  readStdin: (limit) => readUpTo(0, limit),
}).then((code) => {
  process.exitCode = code;
});
