/*
 * Keeps the architecture notes in step with the folder: a file in src/main, tests aside, needs a
 * table row starting with its backticked name, or its name shows up in the failure.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

describe('docs/architecture.md', () => {
  it('lists every file of main/, where ports meet adapters', () => {
    const notes = readFileSync(join(ROOT, 'docs', 'architecture.md'), 'utf8');
    const section = notes.slice(notes.indexOf('## `main/`'), notes.indexOf('## One screen'));
    const files = readdirSync(join(ROOT, 'src', 'main')).filter(
      (name) => !/\.test\.tsx?$/.test(name),
    );
    expect(files.filter((name) => !section.includes(`| \`${name}\``))).toEqual([]);
  });
});
