/*
 * Checks how errors of a Node request are sorted into failure kinds, using hand-made errors
 * instead of real connections. Each carries a `code` as Node's own do, and goes in with a flag
 * saying whether the response headers had arrived.
 */
import { classifyNodeError } from './nodeFailure';

// Codes that loopback servers in node.test.ts cannot produce.
function nodeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('classifyNodeError', () => {
  it.each([
    ['ENOTFOUND', 'socket', 'getaddrinfo ENOTFOUND mirror.example'],
    ['EAI_AGAIN', 'socket', 'getaddrinfo EAI_AGAIN mirror.example'],
    ['EHOSTUNREACH', 'socket', 'connect EHOSTUNREACH 203.0.113.7:443'],
    ['ENETUNREACH', 'socket', 'connect ENETUNREACH 203.0.113.7:443'],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'handshake', 'unable to verify the first certificate'],
    ['CERT_NOT_YET_VALID', 'handshake', 'certificate is not yet valid'],
    ['ERR_SSL_TLSV1_ALERT_PROTOCOL_VERSION', 'handshake', 'tlsv1 alert protocol version'],
    ['HPE_INVALID_CONSTANT', 'protocol', 'Parse Error: Expected HTTP/'],
  ])('before the headers, %s is a %s failure that names its code', (code, kind, message) => {
    // Where the text lacks the code it is put in front, as in 'CERT_NOT_YET_VALID: certificate is
    // not yet valid'.
    expect(classifyNodeError(nodeError(code, message), false)).toEqual({
      kind,
      message: expect.stringContaining(code),
    });
  });

  it('counts any error after the headers as the answer being cut short', () => {
    // With `false` this same ECONNRESET would be a `socket` failure.
    expect(classifyNodeError(nodeError('ECONNRESET', 'aborted'), true)).toEqual({
      kind: 'protocol',
      message: expect.stringContaining('aborted'),
    });
  });
});
