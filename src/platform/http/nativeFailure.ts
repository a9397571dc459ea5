import type { HttpFailure } from './types';

// The kinds that carry the platform's error text.
type NativeKind = Extract<HttpFailure, { message: string }>['kind'];

// The native stacks give us only the error's text: OkHttp's exception message on Android, the
// NSURLError description on iOS. Rules are tried in order; the first match decides.
const RULES: [RegExp, NativeKind][] = [
  // Android names the TLS exception: believe it before any word that a host name might contain.
  [
    /SSLHandshakeException|SSLPeerUnverifiedException|CertPathValidatorException|CertificateException/,
    'handshake',
  ],
  [
    /unable to resolve host|failed to connect|connection (reset|refused|closed)|could not (be found|connect)|connection was lost|appears to be offline|unexpected end of stream on/i,
    'socket',
  ],
  [/ssl|tls|handshake|certificat|trust anchor|chain validation|not verified/i, 'handshake'],
  [
    /too many (http )?redirects|too many follow-up requests|unexpected end of stream|unexpected status line|protocol_error|cannot parse response/i,
    'protocol',
  ],
];

/** Sorts a native request failure by its text; anything unrecognised is the connection failing. */
export function classifyNativeFailure(message: string): HttpFailure {
  const rule = RULES.find(([pattern]) => pattern.test(message));
  return { kind: rule?.[1] ?? 'socket', message };
}
