import * as fc from 'fast-check';

import { keptStoredText } from './keptStoredText';

const newest = { id: 9, title: 'تازه', text: null, dtime: 5 };
const withKept = (entries: readonly unknown[], kept: number) => [newest, ...entries.slice(0, kept)];

/** JSON as another writer may have spaced it, every string unit escaped. */
function loose(value: unknown): string {
  if (typeof value === 'string') {
    const units = Array.from({ length: value.length }, (_, i) => value.charCodeAt(i));
    return `"${units.map((unit) => `\\u${unit.toString(16).padStart(4, '0')}`).join('')}"`;
  }
  if (Array.isArray(value)) return `[ ${value.map(loose).join(' , ')} ]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([key, member]) => `${loose(key)} : ${loose(member)}`,
    );
    return `{ ${members.join(' , ')} }`;
  }
  return JSON.stringify(value);
}

describe('keptStoredText', () => {
  const entries = [
    { id: 1, title: 'a', dtime: 9 },
    'x,{"id":3}]',
    { id: 2, title: ',2]', dtime: 3 },
    { id: 3, dtime: 1 },
  ];
  const stored = JSON.stringify(entries);

  it('cuts the dropped oldest entries off the stored text', () => {
    expect(keptStoredText(stored, entries, withKept(entries, 4))).toBe(stored);
    for (const kept of [1, 2, 3]) {
      expect(keptStoredText(stored, entries, withKept(entries, kept))).toBe(
        JSON.stringify(entries.slice(0, kept)),
      );
    }
  });

  it.each([
    ['no stored text', undefined, withKept(entries, 2)],
    ['every stored entry dropped', stored, [newest]],
    ['an entry dropped between kept ones', stored, [newest, entries[0], entries[2]]],
    ['a dropped tail spaced otherwise', JSON.stringify(entries, null, 1), withKept(entries, 2)],
  ])('gives nothing to cut with %s', (_, text, list) => {
    expect(keptStoredText(text, entries, list)).toBeUndefined();
  });

  it('does not take the tail text from inside a kept string', () => {
    const values = [',2]', 2];
    expect(keptStoredText('[",2]" , 2]', values, withKept(values, 1))).toBeUndefined();
  });

  // Entries whose strings hold brackets, commas, quotes and backslashes, each written by us or
  // spaced and escaped by another writer, joined either way: whatever is cut is the kept list.
  it('cuts only where the text before is exactly the kept entries', () => {
    const text = fc.string({
      unit: fc.constantFrom(',', '"', '\\', '[', ']', '{', '}', ':', '2', ' '),
    });
    const entry = fc.oneof(
      text,
      fc.integer({ min: 0, max: 30 }),
      fc.record({ id: fc.integer({ min: 0, max: 3 }), title: text }),
      fc.array(text, { maxLength: 2 }),
    );
    const written = fc.array(fc.tuple(entry, fc.boolean(), fc.boolean()), {
      minLength: 2,
      maxLength: 6,
    });
    fc.assert(
      fc.property(written, fc.nat(), (items, pick) => {
        const values = items.map(([value]) => value);
        const parts = items.map(([value, ours]) => (ours ? JSON.stringify(value) : loose(value)));
        const separators = items.map(([, , ours]) => (ours ? ',' : ' , '));
        const storedText = `[${parts.map((part, i) => (i > 0 ? separators[i] : '') + part).join('')}]`;
        const kept = 1 + (pick % (values.length - 1));
        const cut = keptStoredText(storedText, values, withKept(values, kept));
        if (cut !== undefined) expect(JSON.parse(cut)).toEqual(values.slice(0, kept));
        // A tail we wrote, after commas we wrote, is always cut.
        if (items.slice(kept).every(([, ours, comma]) => ours && comma)) expect(cut).toBeDefined();
      }),
      { numRuns: 2000 },
    );
  });
});
