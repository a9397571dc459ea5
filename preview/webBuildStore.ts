import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { STAMP_LENGTH } from './buildStamp';

/** Finished builds kept besides those a running preview serves, most recently used first. */
export const KEEP_NEWEST = 3;

const BUILD_NAME = new RegExp(`^[0-9a-f]{${STAMP_LENGTH}}$`);
/** `.serving-<pid>-<stamp>`: made by a preview before it looks for its build, gone when it stops. */
const CLAIM_NAME = /^\.serving-([0-9]+)-([0-9a-f]+)$/;
/** `.building-<pid>-<stamp>-<random>`: a build in progress, renamed to its stamp when complete. */
const WORK_NAME = /^\.building-([0-9]+)-/;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A build's folder time tells when it was last used; pruning keeps the most recent. */
function markUsed(dir: string): string {
  const now = new Date();
  utimesSync(dir, now, now);
  return dir;
}

/**
 * The web builds under one folder, one per settings stamp, shared by previews running side by
 * side. A build appears only by renaming a complete one into place, so a folder named by a stamp
 * is always whole.
 */
export class WebBuildStore {
  constructor(
    private readonly root: string,
    private readonly pid = process.pid,
  ) {}

  dirOf(stamp: string): string {
    return join(this.root, stamp);
  }

  /** Keeps other previews from pruning `stamp` while this one serves it; returns the release. */
  claim(stamp: string): () => void {
    mkdirSync(this.root, { recursive: true });
    const claim = join(this.root, `.serving-${this.pid}-${stamp}`);
    writeFileSync(claim, '');
    return () => rmSync(claim, { force: true });
  }

  /** The finished build for `stamp`, marked as just used; undefined when there is none. */
  find(stamp: string): string | undefined {
    const dir = this.dirOf(stamp);
    return existsSync(join(dir, 'index.html')) ? markUsed(dir) : undefined;
  }

  /** An empty folder to build `stamp` into; on the same file system as the builds, for the rename. */
  workDir(stamp: string): string {
    mkdirSync(this.root, { recursive: true });
    return mkdtempSync(join(this.root, `.building-${this.pid}-${stamp}-`));
  }

  /** Moves a complete build into place. When another preview was first, theirs stays and is used. */
  install(workDir: string, stamp: string): string {
    const dir = this.dirOf(stamp);
    try {
      renameSync(workDir, dir);
    } catch (error) {
      const { code } = error as NodeJS.ErrnoException;
      if (code !== 'ENOTEMPTY' && code !== 'EEXIST') throw error;
      rmSync(workDir, { recursive: true, force: true });
    }
    return markUsed(dir);
  }

  /**
   * Removes builds beyond the KEEP_NEWEST most recently used that no running preview claims, and
   * what stopped previews left: their claims and unfinished builds.
   */
  prune(): void {
    const names = readdirSync(this.root);
    const claimed = new Set<string>();
    for (const name of names) {
      const claim = CLAIM_NAME.exec(name);
      const work = WORK_NAME.exec(name);
      if (claim && isRunning(Number(claim[1]))) claimed.add(claim[2]);
      else if (claim || (work && !isRunning(Number(work[1])))) this.remove(name);
    }
    names
      .filter((name) => BUILD_NAME.test(name))
      .map((name) => ({ name, used: statSync(this.dirOf(name)).mtimeMs }))
      .sort((a, b) => b.used - a.used)
      .slice(KEEP_NEWEST)
      .filter(({ name }) => !claimed.has(name))
      .forEach(({ name }) => this.remove(name));
  }

  private remove(name: string): void {
    rmSync(join(this.root, name), { recursive: true, force: true });
  }
}
