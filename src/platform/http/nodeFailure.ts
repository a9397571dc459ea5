import type { HttpFailure } from './types';

// OpenSSL's certificate verification results, which Node puts in `code` without a common prefix.
const CERTIFICATE_CODES = new Set([
  'CERT_CHAIN_TOO_LONG',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REJECTED',
  'CERT_REVOKED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_UNTRUSTED',
  'CRL_HAS_EXPIRED',
  'CRL_NOT_YET_VALID',
  'CRL_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'ERROR_IN_CERT_NOT_AFTER_FIELD',
  'ERROR_IN_CERT_NOT_BEFORE_FIELD',
  'HOSTNAME_MISMATCH',
  'INVALID_CA',
  'INVALID_PURPOSE',
  'PATH_LENGTH_EXCEEDED',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'UNABLE_TO_DECRYPT_CRL_SIGNATURE',
  'UNABLE_TO_GET_CRL',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
]);

function isHandshakeCode(code: string): boolean {
  return (
    CERTIFICATE_CODES.has(code) ||
    code.startsWith('ERR_SSL_') ||
    code.startsWith('ERR_TLS_') ||
    // OpenSSL's record-layer failures (a peer that does not speak TLS) surface as a plain errno.
    code === 'EPROTO'
  );
}

/**
 * Sorts an error of a Node request. Once the response headers are in, any error means the answer
 * was cut short, whatever the socket says; before that, only TLS and parser codes are singled out
 * and everything else counts as the connection failing.
 */
export function classifyNodeError(error: Error, afterHeaders: boolean): HttpFailure {
  const rawCode: unknown = (error as NodeJS.ErrnoException).code;
  const code = typeof rawCode === 'string' ? rawCode : '';
  const message =
    code && !error.message.includes(code) ? `${code}: ${error.message}` : error.message;
  if (afterHeaders || code.startsWith('HPE_')) return { kind: 'protocol', message };
  if (isHandshakeCode(code)) return { kind: 'handshake', message };
  return { kind: 'socket', message };
}
