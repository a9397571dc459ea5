/*
 * Makes throwaway server certificates with their keys, either currently valid or already expired.
 */
import { generate } from 'selfsigned';

export type TestCertificate = { key: string; cert: string };

const DAY_MS = 24 * 60 * 60 * 1000;

/** A self-signed server certificate for one IP address or DNS name, made at test time. */
export async function makeSelfSignedCertificate(
  subject: { ip: string } | { dns: string },
  { expired = false }: { expired?: boolean } = {},
): Promise<TestCertificate> {
  // One clock reading serves both ends of the validity period: from a day ago to a day ahead, or,
  // when expired, from two days ago to one day ago. The day's margin keeps small clock differences
  // from mattering.
  const now = Date.now();
  const pems = await generate([{ name: 'commonName', value: 'velmora test' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: new Date(expired ? now - 2 * DAY_MS : now - DAY_MS),
    notAfterDate: new Date(expired ? now - DAY_MS : now + DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: ['ip' in subject ? { type: 7, ip: subject.ip } : { type: 2, value: subject.dns }],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
