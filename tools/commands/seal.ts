import { randomBytes } from '../../src/platform/random';
import { decodeBytes } from '../../src/splash/bodyText';
import { sealDocument } from '../../src/splash/sealEnvelope';
import { isJsonObject, siteConfigProblems } from '../../src/splash/siteConfig';
import { cipherFromEnv, Command, oneFile, parseArgs, readInput, StepError } from '../cli';

export const seal: Command = {
  name: 'seal',
  usage: `velmora seal FILE

Seals the JSON document in FILE (- for standard input) into the envelope that the
mirrors serve and writes it to standard output, with no newline added.
Warns on standard error for each key that the app would miss or refuse.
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
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new StepError('parse document', 'not JSON');
    }
    if (!isJsonObject(value)) throw new StepError('parse document', 'not a JSON object');
    for (const problem of siteConfigProblems(value)) io.stderr(`warning: ${problem}\n`);
    io.stdout(sealDocument(text, cipher.key, cipher.iv, randomBytes));
    return 0;
  },
};
