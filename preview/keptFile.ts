import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** The file's text, or undefined when there is none; other failures name the file, not its text. */
function readIfThere(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    const { code } = error as NodeJS.ErrnoException;
    if (code === 'ENOENT') return undefined;
    throw new Error(`${file} cannot be read (${code ?? 'unknown error'})`);
  }
}

/** Writes `text` into `file` unless another preview starting at the same time was first. */
function writeOnce(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const draft = `${file}.${process.pid}.draft`;
  // Kept files hold the preview's secrets: readable by their owner only.
  writeFileSync(draft, text, { mode: 0o600 });
  try {
    // A link appears whole and never replaces a file, so no one reads half of it or loses theirs.
    linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(draft);
  }
}

/**
 * The text kept in `file`, made with `make` first when there is none. Never replaced once there,
 * and read back after writing, so that previews starting together all use the first one's.
 */
export function keptText(file: string, make: () => string): string {
  const found = readIfThere(file);
  if (found !== undefined) return found;
  writeOnce(file, make());
  const written = readIfThere(file);
  if (written === undefined) throw new Error(`${file} was removed while it was made`);
  return written;
}
