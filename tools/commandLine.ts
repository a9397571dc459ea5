import { parseArgs, type ParseArgsConfig } from 'node:util';

/** Wrong usage: the command exits 2. */
export class UsageError extends Error {}

type Options = NonNullable<ParseArgsConfig['options']>;

/**
 * Node's own strict parser, with one rule it lacks: an option that is not `multiple` may be given
 * once only, since the value that would win is a guess at what the operator meant. Every misuse is
 * a UsageError of one line.
 */
export function readCommandLine<const O extends Options>(
  args: readonly string[],
  options: O,
  { positionals = true } = {},
) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      options,
      strict: true,
      allowPositionals: positionals,
      tokens: true,
    });
  } catch (error) {
    // node:util marks every misuse of the command line with an ERR_PARSE_ARGS_* code.
    const { code, message } = error as NodeJS.ErrnoException;
    if (!code?.startsWith('ERR_PARSE_ARGS_')) throw error;
    throw new UsageError(message.replace(/\s*\n\s*/g, ' '));
  }
  const seen = new Set<string>();
  for (const token of parsed.tokens) {
    if (token.kind !== 'option' || options[token.name].multiple) continue;
    if (seen.has(token.name)) throw new UsageError(`--${token.name} is given twice; give it once`);
    seen.add(token.name);
  }
  return { values: parsed.values, positionals: parsed.positionals };
}
