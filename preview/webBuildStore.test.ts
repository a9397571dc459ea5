/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KEEP_NEWEST, WebBuildStore } from './webBuildStore';

/**
 * Pads to 20 hex digits, so 10 becomes nineteen zeros and an `a`. Pruning ignores folder names
 * that do not match the stamp pattern, so this width has to agree with `STAMP_LENGTH`.
 */
const stampOf = (n: number) => n.toString(16).padStart(20, '0');

/** A process id that has just exited, as a preview that stopped or crashed leaves. */
const goneProcess = () => spawnSync(process.execPath, ['-e', '']).pid;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-builds-test-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A finished build last used `age` seconds ago. */
function finishedBuild(stamp: string, age: number): void {
  const dir = join(root, stamp);
  mkdirSync(dir);
  writeFileSync(join(dir, 'index.html'), stamp);
  const used = new Date(Date.now() - age * 1000);
  // Set last, because writing `index.html` into the folder refreshes its modification time, which
  // is the time pruning sorts by.
  utimesSync(dir, used, used);
}

describe('WebBuildStore', () => {
  it('finds only a build that has its page', () => {
    const store = new WebBuildStore(root);
    finishedBuild(stampOf(1), 60);
    mkdirSync(join(root, stampOf(2)));
    expect(store.find(stampOf(1))).toBe(join(root, stampOf(1)));
    expect(store.find(stampOf(2))).toBeUndefined();
    expect(store.find(stampOf(3))).toBeUndefined();
  });

  it('installs a work folder under its stamp; when one is there already, keeps that one', () => {
    const first = new WebBuildStore(root, 101);
    const second = new WebBuildStore(root, 102);
    // Both work folders exist before either is installed, as when two previews build the same
    // stamp side by side.
    const works = [first.workDir(stampOf(1)), second.workDir(stampOf(1))];
    works.forEach((work, i) => writeFileSync(join(work, 'index.html'), `build ${i + 1}`));

    // `map` installs in order: the first rename succeeds, the second meets a folder that is not
    // empty and falls back to the build already there.
    expect(works.map((work, i) => [first, second][i].install(work, stampOf(1)))).toEqual([
      join(root, stampOf(1)),
      join(root, stampOf(1)),
    ]);
    expect(readFileSync(join(root, stampOf(1), 'index.html'), 'utf8')).toBe('build 1');
    // The losing work folder must be gone too, not only left unused.
    expect(readdirSync(root)).toEqual([stampOf(1)]);
  });

  it('prunes the least recently used builds that no running preview claims', () => {
    const store = new WebBuildStore(root);
    // With `KEEP_NEWEST` at 3 this makes six builds. Stamps 4, 5 and 6 fall outside the newest
    // three; only 6 has a live claim, so 1, 2, 3 and 6 stay.
    const count = KEEP_NEWEST + 3;
    // Stamp n was used n minutes ago: 1 is the newest.
    for (let n = 1; n <= count; n++) finishedBuild(stampOf(n), n * 60);
    // The oldest is served by a running preview; the next oldest was by one that has stopped.
    new WebBuildStore(root, process.pid).claim(stampOf(count));
    // A claim counts only while its process runs, so both this claim file and build 5 are removed.
    new WebBuildStore(root, goneProcess()).claim(stampOf(count - 1));

    store.prune();

    const newest = Array.from({ length: KEEP_NEWEST }, (_, i) => stampOf(i + 1));
    expect(readdirSync(root).sort()).toEqual(
      [`.serving-${process.pid}-${stampOf(count)}`, ...newest, stampOf(count)].sort(),
    );
  });

  it('marks a build used when it is found, so that pruning keeps it', () => {
    const store = new WebBuildStore(root);
    for (let n = 1; n <= KEEP_NEWEST + 1; n++) finishedBuild(stampOf(n), n * 60);
    // Finding stamp 4, the oldest, makes it the newest: the order becomes 4, 1, 2, 3, and stamp 3
    // is pruned instead.
    store.find(stampOf(KEEP_NEWEST + 1));
    store.prune();
    expect(readdirSync(root)).toContain(stampOf(KEEP_NEWEST + 1));
    expect(readdirSync(root)).not.toContain(stampOf(KEEP_NEWEST));
  });

  it('removes the unfinished builds of stopped previews, not those still building', () => {
    const running = new WebBuildStore(root, process.pid).workDir(stampOf(1));
    new WebBuildStore(root, goneProcess()).workDir(stampOf(1));
    new WebBuildStore(root).prune();
    // The slice drops the root and its separator, leaving the bare folder name that `readdirSync`
    // lists.
    expect(readdirSync(root)).toEqual([running.slice(root.length + 1)]);
  });
});
