import { readStoredList, toInboxMessage } from './storedList';

describe('readStoredList', () => {
  it.each([
    ['absent', undefined, { kind: 'list', entries: [] }],
    ['the empty text', '', { kind: 'list', entries: [] }],
    ['an array', '[{"id":1},2]', { kind: 'list', entries: [{ id: 1 }, 2] }],
    ['not JSON', '[{"id":1}', { kind: 'unreadable', text: '[{"id":1}' }],
    ['JSON that is not an array', '{"id":1}', { kind: 'unreadable', text: '{"id":1}' }],
    ['JSON null', 'null', { kind: 'unreadable', text: 'null' }],
  ])('%s', (_case, text, expected) => {
    expect(readStoredList(text)).toEqual(expected);
  });
});

describe('toInboxMessage', () => {
  it.each([
    [
      'a whole message',
      { id: 1, title: 't', text: 'b', dtime: 10 },
      { id: 1, title: 't', text: 'b', dtime: 10 },
    ],
    [
      'null or absent title and text',
      { id: 1, dtime: 10, text: null },
      { id: 1, title: null, text: null, dtime: 10 },
    ],
    [
      'a dtime as text',
      { id: 1, title: 't', text: 'b', dtime: '10' },
      { id: 1, title: 't', text: 'b', dtime: 10 },
    ],
    [
      'a dtime as text with a sign',
      { id: 1, dtime: '+10' },
      { id: 1, title: null, text: null, dtime: 10 },
    ],
    [
      'a link',
      { id: 1, title: 't', text: 'b', dtime: 10, url: '/m/1' },
      { id: 1, title: 't', text: 'b', dtime: 10, url: '/m/1' },
    ],
    [
      'a link that is not text, as no link',
      { id: 1, title: 't', text: 'b', dtime: 10, url: 42 },
      { id: 1, title: 't', text: 'b', dtime: 10 },
    ],
    ['a fractional dtime', { id: 1, dtime: 10.5 }, undefined],
    ['a dtime text that is not an integer', { id: 1, dtime: '1e3' }, undefined],
    ['no id', { title: 't', dtime: 10 }, undefined],
    ['an id as text', { id: '1', dtime: 10 }, undefined],
    ['a title that is not text', { id: 1, title: 5, dtime: 10 }, undefined],
    ['not an object', [1, 't', 'b', 10], undefined],
  ])('%s', (_case, entry, expected) => {
    expect(toInboxMessage(entry)).toEqual(expected);
  });
});
