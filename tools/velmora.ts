/*
 * Picks a command by the first argument, runs it with the rest, and turns the outcome into an exit
 * code: 2 for misuse, 1 for a failed run, 0 for requested help, otherwise the command's own
 * result.
 */
import { type Command, type Io, StepError } from './cli';
import { UsageError } from './commandLine';
import { check } from './commands/check';
import { keygen } from './commands/keygen';
import { probe } from './commands/probe';
import { push } from './commands/push';
import { seal } from './commands/seal';
import { unseal } from './commands/unseal';

const COMMANDS: Command[] = [seal, unseal, check, probe, push, keygen];

/** A command's usage lines, every flag in them: its help up to the first blank line. */
const synopsis = (command: Command) =>
  command.usage
    .split('\n\n')[0]
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');

const USAGE = `velmora <command> [arguments]

Commands:
${COMMANDS.map(synopsis).join('\n')}

Run 'velmora <command> --help' for more.`;

export async function main(argv: string[], io: Io): Promise<number> {
  const [name, ...args] = argv;
  if (name === undefined || name === '--help' || name === '-h') {
    // Requested help goes to stdout with 0; a missing name is misuse, so the same text goes to
    // stderr with 2.
    (name ? io.stdout : io.stderr)(USAGE + '\n');
    return name ? 0 : 2;
  }
  const command = COMMANDS.find((candidate) => candidate.name === name);
  if (!command) {
    io.stderr(`velmora: unknown command '${name}'\n${USAGE}\n`);
    return 2;
  }
  // Matches at any position, so `seal x --help` prints help and runs nothing.
  if (args.includes('--help') || args.includes('-h')) {
    io.stdout(command.usage + '\n');
    return 0;
  }
  try {
    // Without `await`, a rejected promise would bypass the catch below.
    return await command.run(args, io);
  } catch (error) {
    if (error instanceof UsageError) {
      io.stderr(`velmora ${name}: ${error.message}\n${command.usage.split('\n')[0]}\n`);
      return 2;
    }
    const message = error instanceof StepError ? error.message : `unexpected: ${String(error)}`;
    io.stderr(`velmora ${name}: ${message}\n`);
    return 1;
  }
}
