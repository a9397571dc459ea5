import { parseSiteConfig, SiteConfigError, siteConfigProblems } from '../../src/splash/siteConfig';
import { Command } from '../cli';
import { CHARSET_HELP, unsealInput } from './unsealInput';

export const check: Command = {
  name: 'check',
  usage: `velmora check [--charset NAME] FILE

Unwraps the envelope in FILE (- for standard input) and says whether the app would
accept the document in it, and why not. Exits 1 when it would refuse it.
${CHARSET_HELP}
Needs VELMORA_CONFIG_KEY and VELMORA_CONFIG_IV.`,
  run(args, io) {
    const text = unsealInput(args, io);
    io.stdout(`envelope: unwrapped, ${text.length} characters\n`);
    let problems: string[];
    try {
      problems = siteConfigProblems(parseSiteConfig(text));
    } catch (error) {
      if (!(error instanceof SiteConfigError)) throw error;
      problems = [error.message];
    }
    if (problems.length === 0) {
      io.stdout('document: the app would accept it\n');
      return 0;
    }
    io.stdout('document: the app would refuse it\n');
    for (const problem of problems) io.stdout(`  - ${problem}\n`);
    return 1;
  },
};
