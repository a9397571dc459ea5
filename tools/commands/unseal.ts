/*
 * Decrypts an envelope, prints the document inside it, then reports on its signature and mirrors.
 * The text goes to standard output before anything judges it, so a document that is garbled or
 * would be refused can still be inspected. All findings go to standard error.
 */
import { SETTING_NAMES } from '../../src/settings/schema';
import { parseSiteConfig, SiteConfigError } from '../../src/siteconfig/siteConfig';
import { type Command } from '../cli';
import { documentMirrors, mirrorsLines, VARIANT_HELP } from './documentMirrors';
import { signatureLine } from './signatureLine';
import { CHARSET_HELP, IV_HINT, unsealInput } from './unsealInput';

export const unseal: Command = {
  name: 'unseal',
  usage: `velmora unseal [--charset NAME] FILE

Unwraps and decrypts the envelope in FILE (- for standard input) and writes the
document text to standard output exactly, nothing added. Warns on standard error
when that text is not a JSON object (a wrong IV garbles its first 16 bytes), and
else writes there the "signature:" line of 'velmora check' (verified with
${SETTING_NAMES.configVerifyKeys} or not, and the serial); the exit code does not
depend on it. Then the "mirrors:" lines of 'velmora check', with exit 1 when the
app would ignore the document's mirrors.
${VARIANT_HELP}
${CHARSET_HELP}
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  run(args, io) {
    const { text, verifyKeys, variant } = unsealInput(args, io);
    io.stdout(text);
    // On a terminal a document without a final line break would run on into the line below.
    const apart = io.stdoutIsTerminal && !text.endsWith('\n') ? '\n' : '';
    let config;
    try {
      config = parseSiteConfig(text);
    } catch (error) {
      if (!(error instanceof SiteConfigError)) throw error;
      io.stderr(`${apart}warning: ${error.message}; ${IV_HINT}\n`);
      // Text that does not parse still ends with exit 0, and the signature and mirrors lines are
      // skipped because there is no config to judge.
      return 0;
    }
    // Only the line is used; the refused flag is dropped, so a bad signature leaves the exit code
    // alone.
    io.stderr(apart + signatureLine(config, verifyKeys).line);
    const mirrors = mirrorsLines(documentMirrors(config, variant));
    io.stderr(mirrors.text);
    return mirrors.refused ? 1 : 0;
  },
};
