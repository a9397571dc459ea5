import { utf8Length } from '../../test-support/utf8Length';
import { boundedListText, MAX_LIST_BYTES } from './listSize';

/** What Android's cursor window holds by default; a larger row cannot be read back. */
const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;

describe('boundedListText', () => {
  const entry = (id: number, size: number) => ({
    id,
    title: 'پ'.repeat(size),
    text: null,
    dtime: 1,
  });

  it('writes the whole list as compact JSON when it fits', () => {
    const list = [entry(1, 3), null, 'x', entry(2, 1)];
    expect(boundedListText(list, 1000)).toEqual({ text: JSON.stringify(list), dropped: 0 });
    expect(boundedListText([], 10)).toEqual({ text: '[]', dropped: 0 });
  });

  it('drops the oldest entries first, to the bound exactly', () => {
    const list = [entry(3, 10), entry(2, 10), entry(1, 10)];
    const two = JSON.stringify(list.slice(0, 2));
    expect(boundedListText(list, utf8Length(two))).toEqual({ text: two, dropped: 1 });
    expect(boundedListText(list, utf8Length(two) - 1)).toEqual({
      text: JSON.stringify(list.slice(0, 1)),
      dropped: 2,
    });
  });

  // Past three bytes a unit the list is counted: the cut must fall where an entry ends, wherever
  // a character of one, two, three or four bytes (a surrogate pair) straddles the bound.
  it.each(['a', 'پ', '€', '😀'])(
    'cuts a list of %j titles between entries, to the byte',
    (unit) => {
      const list = [3, 2, 1].map((id) => ({ id, title: unit.repeat(40), text: null, dtime: 1 }));
      const two = JSON.stringify(list.slice(0, 2));
      for (const bound of [utf8Length(two), utf8Length(two) + 1, utf8Length(two) + 60]) {
        expect(boundedListText(list, bound)).toEqual({ text: two, dropped: 1 });
      }
      expect(boundedListText(list, utf8Length(two) - 1)).toEqual({
        text: JSON.stringify(list.slice(0, 1)),
        dropped: 2,
      });
      expect(boundedListText(list, utf8Length(JSON.stringify(list)))).toEqual({
        text: JSON.stringify(list),
        dropped: 0,
      });
    },
  );

  // Lists longer than one counted slice, with an odd offset so that a surrogate pair straddles
  // a slice's end: whether the bound is met far from it, just met or missed by one byte.
  it.each(['a', 'پ', '€', '😀'])('bounds a long list of %j titles to the byte', (unit) => {
    const list = [3, 2, 1].map((id) => ({
      id,
      title: `x${unit.repeat(12_000)}`,
      text: null,
      dtime: 1,
    }));
    const all = JSON.stringify(list);
    const bytes = utf8Length(all);
    for (const bound of [bytes, bytes + 1, all.length * 3 - 1]) {
      expect(boundedListText(list, bound)).toEqual({ text: all, dropped: 0 });
    }
    expect(boundedListText(list, bytes - 1)).toEqual({
      text: JSON.stringify(list.slice(0, 2)),
      dropped: 1,
    });
  });

  describe('behind the stored text', () => {
    const newest = { id: 9, title: 'تازه', text: null, dtime: 2 };
    const withNewest = (stored: string) => [newest, ...(JSON.parse(stored) as unknown[])];
    const kept = (stored: string) => `[${JSON.stringify(newest)},${stored.slice(1)}`;

    it('keeps the stored text as it is, and encodes it again only when it does not open the list', () => {
      const stored = '[ {"id":1,"title":"پ","dtime":"5"} , null, "x" ]\n';
      expect(boundedListText(withNewest(stored), 1000, stored)).toEqual({
        text: kept(stored),
        dropped: 0,
      });
      expect(JSON.parse(kept(stored))).toEqual(withNewest(stored));
      const indented = ` ${stored}`;
      expect(boundedListText(withNewest(indented), 1000, indented)).toEqual({
        text: JSON.stringify(withNewest(indented)),
        dropped: 0,
      });
    });

    // Spaces after the commas tell the kept text from the list encoded again.
    it.each(['a', 'پ', '€', '😀'])('bounds it to the byte with %j titles', (unit) => {
      const titles = [2, 1].map((id) => ({ id, title: `x${unit.repeat(12_000)}`, dtime: 1 }));
      const stored = `[${titles.map((entry) => JSON.stringify(entry)).join(', ')}]`;
      const bytes = utf8Length(kept(stored));
      for (const bound of [bytes, bytes + 1]) {
        expect(boundedListText(withNewest(stored), bound, stored)).toEqual({
          text: kept(stored),
          dropped: 0,
        });
      }
      expect(boundedListText(withNewest(stored), bytes - 1, stored)).toEqual({
        text: JSON.stringify(withNewest(stored)),
        dropped: 0,
      });
      const canonical = utf8Length(JSON.stringify(withNewest(stored)));
      expect(boundedListText(withNewest(stored), canonical - 1, stored)).toEqual({
        text: JSON.stringify(withNewest(stored).slice(0, 2)),
        dropped: 1,
      });
    });
  });

  it('keeps the newest entry even when it alone is over the bound', () => {
    const list = [entry(2, 50), entry(1, 1)];
    expect(boundedListText(list, 10)).toEqual({ text: JSON.stringify([list[0]]), dropped: 1 });
  });

  it('keeps the row AsyncStorage writes for a full list below the cursor window', () => {
    // Quotes and backslashes are the characters whose escapes grow most in the stored row.
    const worst = { id: 1, title: '"'.repeat(4000), text: '\\'.repeat(4000), dtime: 1 };
    const list = Array.from({ length: 400 }, () => worst);
    const { text, dropped } = boundedListText(list, MAX_LIST_BYTES);
    expect(dropped).toBeGreaterThan(0);
    expect(utf8Length(text)).toBeLessThanOrEqual(MAX_LIST_BYTES);
    const row = JSON.stringify(text);
    expect(utf8Length(row) + utf8Length('messageList')).toBeLessThan(CURSOR_WINDOW_BYTES / 2 + 64);
  });
});
