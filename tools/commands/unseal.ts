import { Command } from '../cli';
import { CHARSET_HELP, unsealInput } from './unsealInput';

export const unseal: Command = {
  name: 'unseal',
  usage: `velmora unseal [--charset NAME] FILE

Unwraps and decrypts the envelope in FILE (- for standard input) and writes the
document text to standard output exactly, nothing added.
${CHARSET_HELP}
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  run(args, io) {
    io.stdout(unsealInput(args, io));
    return 0;
  },
};
