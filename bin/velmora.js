#!/usr/bin/env node
// The operator command line. Node runs one bundled script, made from tools/run.ts on first use and
// again whenever anything it was made from changed, so that no compiler starts with each command
// and no old bundle runs after the sources moved on.
'use strict';
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'velmora');
const BUNDLE = path.join(CACHE, 'velmora.cjs');
const MANIFEST = path.join(CACHE, 'inputs.json');
// Read by the bundler besides the inputs it reports; npm rewrites the hidden lock on every install.
const SETTINGS = ['package.json', 'tsconfig.json', 'node_modules/.package-lock.json'];

const readOrNull = (file) => {
  try {
    return fs.readFileSync(file);
  } catch {
    return null;
  }
};
const fromDisk = (name) => readOrNull(path.join(ROOT, name));

/**
 * A hash of the inputs' bytes (`read` gives them by name), of this launcher, which holds the
 * build options, and of the listing of each folder that holds an input: a file added beside one
 * can change what an import resolves to.
 */
function stamp(inputs, read) {
  const hash = createHash('sha256');
  const add = (name, bytes) => {
    hash.update(`${name}\0${bytes === null ? -1 : bytes.length}\0`);
    if (bytes !== null) hash.update(bytes);
  };
  add('launcher', readOrNull(__filename));
  for (const input of [...SETTINGS, ...inputs]) add(input, read(input));
  for (const folder of new Set(inputs.map((input) => path.dirname(input)))) {
    let names;
    try {
      names = fs.readdirSync(path.join(ROOT, folder)).sort().join('/');
    } catch {
      names = null;
    }
    add(`${folder}/`, names);
  }
  return hash.digest('hex');
}

function cachedBundle() {
  const manifest = readOrNull(MANIFEST);
  if (manifest === null) return false;
  try {
    const { inputs, stamp: made } = JSON.parse(manifest.toString('utf8'));
    return made === stamp(inputs, fromDisk) && fs.existsSync(BUNDLE);
  } catch {
    return false;
  }
}

const LOADERS = {
  '.ts': 'ts',
  '.tsx': 'tsx',
  '.js': 'js',
  '.cjs': 'js',
  '.mjs': 'js',
  '.json': 'json',
};

/**
 * The bundle and its stamp. The bundler is handed the very bytes that the stamp hashes, so that a
 * file saved while it runs makes the next command bundle again rather than run what it missed.
 */
async function bundle() {
  const read = new Map(SETTINGS.map((name) => [name, fromDisk(name)]));
  const { build } = require('esbuild');
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: ['tools/run.ts'],
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    write: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'stamped-inputs',
        setup(build) {
          build.onLoad({ filter: /.*/ }, ({ path: file }) => {
            const loader = LOADERS[path.extname(file)];
            if (loader === undefined) return undefined;
            const contents = fs.readFileSync(file);
            read.set(path.relative(ROOT, file).split(path.sep).join('/'), contents);
            return { contents, loader };
          });
        },
      },
    ],
  });
  const inputs = [...read.keys()].filter((name) => !SETTINGS.includes(name)).sort();
  return {
    code: result.outputFiles[0].contents,
    inputs,
    stamp: stamp(inputs, (name) => read.get(name) ?? null),
  };
}

/** The bundler's first error, where it is, on one line. */
function firstProblem(error) {
  const [first, ...more] = error.errors ?? [];
  if (first === undefined) return String(error.message ?? error);
  const where = first.location ? `${first.location.file}:${first.location.line}: ` : '';
  return `${where}${first.text}${more.length > 0 ? ` (and ${more.length} more)` : ''}`;
}

/** Written beside its final name, then renamed: a command started meanwhile reads either whole. */
function writeAtomically(file, contents) {
  const partial = `${file}.${process.pid}`;
  fs.writeFileSync(partial, contents);
  fs.renameSync(partial, file);
}

async function freshBundle() {
  const { code, inputs, stamp: made } = await bundle();
  try {
    fs.mkdirSync(CACHE, { recursive: true });
    writeAtomically(BUNDLE, code);
    writeAtomically(MANIFEST, JSON.stringify({ inputs, stamp: made }));
    return BUNDLE;
  } catch {
    // A checkout this user cannot write to: the bundle goes to a folder of this run's own.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-'));
    process.on('exit', () => fs.rmSync(folder, { recursive: true, force: true }));
    const file = path.join(folder, 'velmora.cjs');
    fs.writeFileSync(file, code);
    return file;
  }
}

if (cachedBundle()) {
  require(BUNDLE);
} else {
  freshBundle().then(
    (file) => require(file),
    (error) => {
      process.stderr.write(`velmora: could not bundle the command line: ${firstProblem(error)}\n`);
      process.exitCode = 1;
    },
  );
}
