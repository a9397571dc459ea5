/*
 * Pins the classifier to error texts from Android and iOS, each with the kind it must give.
 * Several texts contain words from more than one rule, so the table also fixes the order in which
 * the rules are tried.
 */
import { classifyNativeFailure } from './nativeFailure';

describe('classifyNativeFailure', () => {
  // The host "ssl-mirror.example" contains "ssl", yet the socket rule matches "unexpected end of
  // stream on" first; without the "on" the same phrase falls through to the protocol rule.
  // "SSLHandshakeException: Connection reset by peer" goes the other way, because exception names
  // are tried before the socket phrases.
  it.each([
    // Android (OkHttp and the platform TLS stack)
    ['Unable to resolve host "mirror.example": No address associated with hostname', 'socket'],
    ['Failed to connect to mirror.example/203.0.113.7:443', 'socket'],
    ['Connection reset', 'socket'],
    ['unexpected end of stream on https://ssl-mirror.example/...', 'socket'],
    ['Unable to resolve host "tls.certs.example": No address associated with hostname', 'socket'],
    ['javax.net.ssl.SSLHandshakeException: Connection reset by peer', 'handshake'],
    [
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'handshake',
    ],
    ['Hostname mirror.example not verified:\n    certificate: sha256/AAAA', 'handshake'],
    ['Chain validation failed', 'handshake'],
    ['java.security.cert.CertificateException: Chain validation failed', 'handshake'],
    ['Too many follow-up requests: 21', 'protocol'],
    ['unexpected end of stream', 'protocol'],
    ['Unexpected status line: HELLO', 'protocol'],
    // iOS (NSURLError descriptions)
    ['A server with the specified hostname could not be found.', 'socket'],
    ['Could not connect to the server.', 'socket'],
    ['The network connection was lost.', 'socket'],
    ['The Internet connection appears to be offline.', 'socket'],
    [
      'The certificate for this server is invalid. You might be connecting to a server that is pretending to be “mirror.example” which could put your confidential information at risk.',
      'handshake',
    ],
    [
      'An SSL error has occurred and a secure connection to the server cannot be made.',
      'handshake',
    ],
    ['too many HTTP redirects', 'protocol'],
    ['cannot parse response', 'protocol'],
    // Nothing to go by
    ['', 'socket'],
  ])('%j is a %s failure', (message, kind) => {
    // The message must come back unchanged, even when it is empty.
    expect(classifyNativeFailure(message)).toEqual({ kind, message });
  });
});
