/*
 * Covers how a raw push payload is narrowed to an id, the notification's two texts and a text-only
 * data map, and how malformed input comes out as nulls and an empty map instead of an error.
 */
import { readPushMessage } from './pushMessage';

describe('readPushMessage', () => {
  it('keeps the id, the notification part and the text values of the data map', () => {
    const message = readPushMessage({
      messageId: '0:17',
      notification: { title: 'T', body: 'B', android: { channelId: 'x' } },
      data: { title: 'dt', body: 'db', nested: { a: 1 }, count: 3 },
      sentTime: 1,
    });
    // The comparison also fails on extra keys, so the channel settings, the sent time, the nested
    // object and the number 3 must all be gone.
    expect(message).toEqual({
      messageId: '0:17',
      notification: { title: 'T', body: 'B' },
      data: { title: 'dt', body: 'db' },
    });
  });

  // An empty notification part stays an object holding two nulls, while an absent or mistyped one
  // becomes null.
  it.each([
    ['nothing', undefined, { messageId: null, notification: null, data: {} }],
    ['a list', [1], { messageId: null, notification: null, data: {} }],
    [
      'a notification part without texts',
      { notification: {}, messageId: 7 },
      { messageId: null, notification: { title: null, body: null }, data: {} },
    ],
    [
      'fields of the wrong type',
      { notification: 'T', data: ['title'] },
      { messageId: null, notification: null, data: {} },
    ],
    [
      'a title of the wrong type',
      { notification: { title: 5, body: 'B' } },
      { messageId: null, notification: { title: null, body: 'B' }, data: {} },
    ],
  ])('reads %s as absent fields', (_, value, expected) => {
    expect(readPushMessage(value)).toEqual(expected);
  });
});
