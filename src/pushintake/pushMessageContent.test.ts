/*
 * Runs chooseTitleAndBody over a table: each row holds a case name, the notification part, the
 * data map, and the title and body expected.
 */
import { makePushMessage } from '../../test-support/fakePushService';
import { chooseTitleAndBody } from './pushMessageContent';

describe('chooseTitleAndBody', () => {
  // Differs from the notification texts, so a result shows which source it came from.
  const both = { title: 'data title', body: 'data body' };

  // In the last row '' wins over 'data title' because ?? passes over only null and undefined; ||
  // would lose it.
  it.each([
    ['the notification part over the data map', { title: 'T', body: 'B' }, both, 'T', 'B'],
    ['the data map of a data-only message', null, both, 'data title', 'data body'],
    [
      'title from the part, body from the data map',
      { title: 'T', body: null },
      both,
      'T',
      'data body',
    ],
    [
      'body from the part, title from the data map',
      { title: null, body: 'B' },
      both,
      'data title',
      'B',
    ],
    ['null where neither has a value', { title: null, body: null }, {}, null, null],
    ['null for a data-only message without the keys', null, { other: 'x' }, null, null],
    ['an empty notification title, which is not null', { title: '', body: 'B' }, both, '', 'B'],
  ])('takes %s', (_, notification, data, title, body) => {
    expect(chooseTitleAndBody(makePushMessage({ notification, data }))).toEqual({ title, body });
  });
});
