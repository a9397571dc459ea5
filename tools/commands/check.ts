import { SETTING_NAMES } from '../../src/settings/schema';
import {
  checkWarnings,
  readAcceptedDocument,
  readMember,
  type SiteConfig,
  SiteConfigError,
} from '../../src/siteconfig/siteConfig';
import { type Command } from '../cli';
import { documentMirrors, mirrorsLines, VARIANT_HELP } from './documentMirrors';
import { signatureLine } from './signatureLine';
import { CHARSET_HELP, IV_HINT, unsealInput } from './unsealInput';

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The "update_sha256:" line, for a document that names the package's digest. */
function updateDigestLine(config: SiteConfig): string {
  const digest = readMember(config, 'update_sha256');
  // A malformed one has its warning.
  if (digest.kind !== 'sha256') return '';
  const unsigned = readMember(config, 'signature').kind === 'unsigned';
  return `update_sha256: ${digest.hex}${unsigned ? '; unchecked: phones check it only in a signed document' : ''}\n`;
}

export const check: Command = {
  name: 'check',
  usage: `velmora check [--charset NAME] FILE

Unwraps the envelope in FILE (- for standard input) and says whether the app would
accept the document in it, and why not. Exits 1 when the app would refuse it; what
it would accept but show wrongly is printed as warnings, with exit 0.

The "signature:" line says whether the document's signature verifies with
${SETTING_NAMES.configVerifyKeys} (with which key, and the serial), or why a build
holding those keys would refuse it, with exit 1. Without that setting it says
whether the document is signed, and its serial, and verifies nothing.

The "mirrors:" lines list the further mirrors the document names, which phones
try when none of the built-in ones answers; exit 1 when the app would ignore
them (a malformed list, or a document without a signature).

The "update_sha256:" line gives the update package's SHA-256 that the download
screen checks, when the document names one.
${VARIANT_HELP}
${CHARSET_HELP}
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  run(args, io) {
    const { text, verifyKeys, variant } = unsealInput(args, io);
    io.stdout(`envelope: unwrapped, ${text.length} characters\n`);
    let accepted;
    try {
      accepted = readAcceptedDocument(text);
    } catch (error) {
      if (!(error instanceof SiteConfigError)) throw error;
      const hint = isJson(text) ? '' : `; ${IV_HINT}`;
      io.stdout(`document: the app would refuse it: ${error.message}${hint}\n`);
      return 1;
    }
    const signature = signatureLine(accepted.config, verifyKeys);
    // A build with verify keys refuses the document for a bad signature however good the rest is.
    io.stdout(
      signature.refused
        ? `document: readable (version ${accepted.version}), but the app would refuse it for its signature\n`
        : `document: the app would accept it (version ${accepted.version})\n`,
    );
    io.stdout(signature.line);
    const mirrors = mirrorsLines(documentMirrors(accepted.config, variant));
    io.stdout(mirrors.text);
    io.stdout(updateDigestLine(accepted.config));
    for (const warning of checkWarnings(accepted.config)) io.stdout(`warning: ${warning}\n`);
    return signature.refused || mirrors.refused ? 1 : 0;
  },
};
