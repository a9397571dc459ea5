import { makeEnvelope, TEST_IV, TEST_KEY } from '../../test-support/envelopes';
import { documentText, okAnswer } from '../../test-support/fakeMirrors';
import { judgeMirrorAnswer } from './mirrorAnswer';

describe('judgeMirrorAnswer', () => {
  const envelope = makeEnvelope(documentText());

  it('accepts a good envelope with status 200', () => {
    expect(judgeMirrorAnswer(okAnswer(envelope), TEST_KEY, TEST_IV)).toMatchObject({
      kind: 'accepted',
      document: documentText(),
    });
  });

  // The same good envelope: only the status says that it is not the file's answer.
  it.each([201, 203, 206, 299, 304, 404, 500])('refuses it with status %i', (status) => {
    expect(judgeMirrorAnswer({ ...okAnswer(envelope), status }, TEST_KEY, TEST_IV)).toEqual({
      kind: 'status',
      code: status,
    });
  });
});
