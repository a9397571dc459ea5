import { addToList, dropExpired, dropId } from './listSteps';
import { type InboxMessage, MESSAGE_LIFETIME_MS } from './types';

const NOW = 1_700_000_000_000;

function message(fields: Partial<InboxMessage> = {}): InboxMessage {
  return { id: 1, title: 'title', text: 'text', dtime: NOW + MESSAGE_LIFETIME_MS, ...fields };
}

describe('addToList', () => {
  const fresh = message({ id: 9, title: 'new' });

  it.each([
    ['an entry that expired before now goes', [message({ dtime: NOW - 1 })], [fresh]],
    [
      'an entry expiring exactly now stays',
      [message({ dtime: NOW })],
      [fresh, message({ dtime: NOW })],
    ],
    [
      'a dtime written as text counts as its integer',
      [{ ...message(), dtime: `${NOW - 1}` }],
      [fresh],
    ],
    [
      'entries that are not messages, or have no integer dtime, are carried along',
      [null, 7, 'x', [1], { id: 2 }, { dtime: 1.5 }, { dtime: 'soon' }],
      [fresh, null, 7, 'x', [1], { id: 2 }, { dtime: 1.5 }, { dtime: 'soon' }],
    ],
  ])('%s', (_case, entries, expected) => {
    expect(addToList(entries, fresh, NOW, true)).toEqual(expected);
  });

  // The same-title test: an entry outliving the new one can only come from a clock set back.
  const later = NOW + MESSAGE_LIFETIME_MS + 1;
  it.each([
    ['same title, later dtime', { title: 'new', dtime: later }, 'new', true, 'skipped'],
    [
      'same title, later dtime, background add',
      { title: 'new', dtime: later },
      'new',
      false,
      'stored',
    ],
    [
      'same title, dtime equal to the new one',
      { title: 'new', dtime: NOW + MESSAGE_LIFETIME_MS },
      'new',
      true,
      'stored',
    ],
    ['two null titles are equal', { title: null, dtime: later }, null, true, 'skipped'],
    ['another title', { title: 'old', dtime: later }, 'new', true, 'stored'],
    ['an entry without a title member', { id: 3, dtime: later }, null, true, 'stored'],
    ['a later dtime written as text', { title: 'new', dtime: `${later}` }, 'new', true, 'skipped'],
  ] as const)('%s: %s', (_case, entry, title, sameTitleTest, outcome) => {
    const result = addToList([entry], message({ title }), NOW, sameTitleTest);
    expect(result === undefined ? 'skipped' : 'stored').toBe(outcome);
  });

  it('keeps the order of the entries behind the new one', () => {
    const entries = [message({ id: 3 }), message({ id: 2, dtime: NOW - 5 }), message({ id: 1 })];
    expect(addToList(entries, fresh, NOW, true)).toEqual([fresh, entries[0], entries[2]]);
  });
});

describe('dropId', () => {
  it.each([
    ['every entry with the id goes', [5, 6, 5], 5, [6]],
    ['an absent id leaves the list as it was', [5, 6], 7, [5, 6]],
  ])('%s', (_case, ids, id, kept) => {
    const entries = ids.map((each) => message({ id: each }));
    expect(dropId(entries, id)).toEqual(kept.map((each) => message({ id: each })));
  });

  it('keeps entries whose id is not that number, also ones that spell it as text', () => {
    const entries = [null, 'x', { id: '5' }, { title: 'no id' }];
    expect(dropId(entries, 5)).toEqual(entries);
  });
});

describe('dropExpired', () => {
  it('drops entries not later than now, keeps the rest in order, and lists the messages', () => {
    const entries = [
      message({ id: 1, dtime: NOW + 1 }),
      message({ id: 2, dtime: NOW }),
      { id: 3, text: 'no dtime' },
      message({ id: 4, dtime: NOW - MESSAGE_LIFETIME_MS }),
      { id: 5, title: 'text dtime', dtime: `${NOW + 2}` },
    ];
    const result = dropExpired(entries, NOW);
    expect(result.entries).toEqual([entries[0], entries[2], entries[4]]);
    expect(result.dropped).toBe(2);
    expect(result.messages).toEqual([
      message({ id: 1, dtime: NOW + 1 }),
      { id: 5, title: 'text dtime', text: null, dtime: NOW + 2 },
    ]);
  });
});
