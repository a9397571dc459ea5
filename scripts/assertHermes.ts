// Fails unless the Android export holds a Hermes bytecode bundle: proof that the native
// import graph resolved and compiled.
import fs from 'node:fs';
import path from 'node:path';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function files(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

const bundles = files(process.argv[2]).filter((file) => file.endsWith('.hbc'));
const hermes = bundles.filter((file) => {
  const head = Buffer.alloc(8);
  const fd = fs.openSync(file, 'r');
  fs.readSync(fd, head, 0, 8, 0);
  fs.closeSync(fd);
  return head.equals(HERMES_MAGIC);
});
if (hermes.length === 0) {
  console.error(`no Hermes bytecode bundle in ${process.argv[2]}`);
  process.exit(1);
}
console.log(`Hermes bytecode: ${hermes.map((file) => path.basename(file)).join(', ')}`);
