import { parseSiteConfig, SiteConfigError } from '../../src/siteconfig/siteConfig';
import { type Command } from '../cli';
import { CHARSET_HELP, unsealInput } from './unsealInput';

export const unseal: Command = {
  name: 'unseal',
  usage: `velmora unseal [--charset NAME] FILE

Unwraps and decrypts the envelope in FILE (- for standard input) and writes the
document text to standard output exactly, nothing added. Warns on standard error
when that text is not a JSON object (a wrong IV garbles its first 16 bytes).
${CHARSET_HELP}
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  run(args, io) {
    const text = unsealInput(args, io);
    io.stdout(text);
    try {
      parseSiteConfig(text);
    } catch (error) {
      if (!(error instanceof SiteConfigError)) throw error;
      io.stderr(`warning: ${error.message}; is VELMORA_CONFIG_IV the one it was sealed with?\n`);
    }
    return 0;
  },
};
