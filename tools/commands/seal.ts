import { randomBytes } from '../../src/platform/random/node';
import { decodeBytes } from '../../src/siteconfig/bodyText';
import { sealDocument } from '../../src/siteconfig/sealEnvelope';
import {
  documentWarnings,
  readAcceptedDocument,
  SiteConfigError,
} from '../../src/siteconfig/siteConfig';
import { cipherFromEnv, type Command, oneFile, parseArgs, readInput, StepError } from '../cli';

export const seal: Command = {
  name: 'seal',
  usage: `velmora seal FILE

Seals the JSON document in FILE (- for standard input) into the envelope that the
mirrors serve and writes it to standard output, with no newline added. Refuses
(exit 1) a document that the app would refuse; warns on standard error for each
key that the app would accept but show wrongly.
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  run(args, io) {
    const file = oneFile(parseArgs(args, []).positional);
    const cipher = cipherFromEnv(io);
    let text: string;
    try {
      text = decodeBytes(readInput(file, io), 'utf-8');
    } catch (error) {
      if (error instanceof StepError) throw error;
      throw new StepError('read document', 'not valid UTF-8');
    }
    let accepted;
    try {
      accepted = readAcceptedDocument(text);
    } catch (error) {
      if (!(error instanceof SiteConfigError)) throw error;
      throw new StepError('check document', `the app would refuse it: ${error.message}`);
    }
    for (const warning of documentWarnings(accepted.config)) io.stderr(`warning: ${warning}\n`);
    io.stdout(sealDocument(text, cipher.key, cipher.iv, randomBytes));
    return 0;
  },
};
