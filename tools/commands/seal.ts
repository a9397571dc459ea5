/*
 * Turns a JSON document into the encrypted envelope that mirrors serve. The options, cipher
 * settings, signing key and build variant are settled first, then the document is read, decoded
 * and checked against the app's own rules. From there the data moves in a fixed order: the
 * optional package digest goes into the config, the optional signature covers that config, and
 * encryption wraps the resulting text. The envelope goes to standard output as the last step,
 * while the digest line, signing notes and warnings go to standard error.
 */
import { MAX_BODY_BYTES } from '../../src/platform/http/types';
import { randomBytes } from '../../src/platform/random/node';
import { documentMirrorRule, SETTING_NAMES } from '../../src/settings/schema';
import { decodeBytes } from '../../src/siteconfig/bodyText';
import { sealDocument } from '../../src/siteconfig/sealEnvelope';
import {
  readAcceptedDocument,
  readMember,
  sealWarnings,
  type SiteConfig,
  SiteConfigError,
  withMember,
} from '../../src/siteconfig/siteConfig';
import { INPUT_KINDS, readInput } from '../boundedInput';
import { cipherFromEnv, type Command, type Io, oneFile, StepError } from '../cli';
import { readCommandLine, UsageError } from '../commandLine';
import { VARIANT_HELP, variantFromEnv } from './documentMirrors';
import { MOST_SERIAL_LEAD_SECONDS, signForSeal, signingFromOptions } from './sealSigning';
import { updateFileDigest } from './updateFileDigest';

/** The document with the update package's digest, and the line that says what was written. */
function withUpdateDigest(config: SiteConfig, file: string, io: Io) {
  const hex = updateFileDigest(file, io);
  const before = readMember(config, 'update_sha256');
  // The note stays empty when the document had no digest or already held this same one. Any other
  // earlier value, including one that is not a well-formed digest, counts as replaced.
  const replaced =
    before.kind === 'absent' || (before.kind === 'sha256' && before.hex === hex)
      ? ''
      : '; it replaces the one the document held';
  return {
    config: withMember(config, 'update_sha256', hex),
    line: `update_sha256: ${hex}, the SHA-256 of ${file}${replaced}\n`,
  };
}

export const seal: Command = {
  name: 'seal',
  usage: `velmora seal [--signing-key KEYFILE [--serial N]] [--update-file APK] FILE

Seals the JSON document in FILE (- for standard input) into the envelope that the
mirrors serve and writes it to standard output, with no newline added. Refuses
(exit 1) a document that the app would refuse, and one whose envelope would be
larger than the app takes from a mirror (${MAX_BODY_BYTES} bytes); warns on standard
error for each key that the app would accept but show wrongly.

--signing-key KEYFILE signs the document first with the key that
'velmora keygen --signing' wrote: it gets a "serial" and a "signature", and the
envelope holds it as one line of JSON. The key is checked before the document is
read. Standard error says the serial and the verify key, and warns when
${SETTING_NAMES.configVerifyKeys} is set without that key or when others can read
KEYFILE. --serial N sets the serial (decimal digits); by default it is the time in
seconds. Phones refuse a serial lower than one they accepted, so raise it with
every document; a serial more than a day (${MOST_SERIAL_LEAD_SECONDS} s) ahead of this
machine's clock is refused.
--update-file APK writes the SHA-256 of the update package APK into the document
as "update_sha256": the download screen of a build that verifies documents keeps
a downloaded package only when it matches. Standard error says the digest; it
draws a warning without --signing-key, since phones check it only in a signed
document.
A document
with "mirrors" draws a warning when it goes out unsigned, since phones take
mirrors only from a signed one, or when the app would ignore the list.
${VARIANT_HELP}
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  run(args, io) {
    const { values, positionals } = readCommandLine(args, {
      'signing-key': { type: 'string' },
      serial: { type: 'string' },
      'update-file': { type: 'string' },
    });
    const file = oneFile(positionals);
    const updateFile = values['update-file'];
    // updateFileDigest resolves its argument as a path, so "-" would mean a file of that name and
    // an empty string would resolve to the working folder. Both stop here with a usage error
    // instead.
    if (updateFile === '-' || updateFile === '') {
      throw new UsageError(
        "--update-file needs the update package's file; standard input is the document's",
      );
    }
    const cipher = cipherFromEnv(io);
    // Undefined when --signing-key is absent; the later steps take that as the sign to seal
    // unsigned. A --serial given alone is a usage error.
    const signing = signingFromOptions(values, io);
    const variant = variantFromEnv(io);
    try {
      const bytes = readInput(file, io, INPUT_KINDS.document);
      let text: string;
      try {
        text = decodeBytes(bytes, 'utf-8');
      } catch {
        throw new StepError('read document', 'not valid UTF-8');
      }
      let accepted;
      try {
        accepted = readAcceptedDocument(text);
      } catch (error) {
        // Only a SiteConfigError means that the app would refuse the document; anything else
        // passes through unchanged rather than being reported as a bad document.
        if (!(error instanceof SiteConfigError)) throw error;
        throw new StepError('check document', `the app would refuse it: ${error.message}`);
      }
      let { config } = accepted;
      if (updateFile !== undefined) {
        const digest = withUpdateDigest(config, updateFile, io);
        config = digest.config;
        // An unsigned seal encrypts this text, not the config, so it has to be rebuilt or the new
        // digest would be left out of the envelope.
        text = JSON.stringify(config);
        io.stderr(digest.line);
      }
      // Signing works from the config, so the digest must already be in it to be covered by the
      // signature. With neither option, the text is sealed just as it was decoded, spacing
      // included.
      const sealed = sealDocument(
        signing ? signForSeal(config, signing, io) : text,
        cipher.key,
        cipher.iv,
        randomBytes,
      );
      // The finished envelope is measured, after the digest, signature and encryption have had
      // their effect on its size. A length equal to the limit passes.
      if (sealed.length > MAX_BODY_BYTES) {
        throw new StepError(
          'seal',
          `the envelope would be ${sealed.length} bytes, over the ${MAX_BODY_BYTES} the app takes from a mirror`,
        );
      }
      // The signed document exists only as text inside the envelope, so the flag tells
      // sealWarnings whether this one goes out signed.
      const warnings = sealWarnings(config, {
        signed: signing !== undefined,
        mirrorRule: documentMirrorRule(variant),
      });
      for (const warning of warnings) io.stderr(`warning: ${warning}\n`);
      io.stdout(sealed);
      return 0;
    } finally {
      // Overwrites the key bytes whether the steps above succeed or throw. Signing is synchronous
      // and has finished with them by this point.
      signing?.signingKey.fill(0);
    }
  },
};
