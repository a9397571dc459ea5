import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The project's own compiler, the one the Android build uses. */
export const HERMESC = join(
  __dirname,
  '../../node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
);

/** The Hermes VM: HERMES_VM, else ../shared/tools/hermes/hermes beside the repository. */
export function findHermesVm(): string | undefined {
  const given = process.env.HERMES_VM;
  if (given) return existsSync(given) ? resolve(given) : undefined;
  const beside = resolve(__dirname, '../../../shared/tools/hermes/hermes');
  return existsSync(beside) ? beside : undefined;
}

export class NoHermesVm extends Error {
  constructor() {
    super(
      'no Hermes VM: set HERMES_VM to its path, or put it at ../shared/tools/hermes/hermes beside the repository',
    );
  }
}
