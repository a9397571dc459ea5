import type { Io } from '../tools/cli';
import { main } from '../tools/velmora';
import { TEST_IV, TEST_KEY } from './envelopes';

/** The test configuration key and IV, and no other setting: nothing of the shell's leaks in. */
export const CIPHER_ENV: NodeJS.ProcessEnv = {
  NODE_ENV: 'test',
  VELMORA_CONFIG_KEY: TEST_KEY,
  VELMORA_CONFIG_IV: TEST_IV,
};

export type Run = { code: number; stdout: string; stderr: string };

/** The command line run in this process, its output caught: no child to start and compile. */
export async function velmoraInProcess(
  args: string[],
  options: { env?: NodeJS.ProcessEnv; cwd?: string; stdin?: string; terminal?: boolean } = {},
): Promise<Run> {
  const out = { stdout: '', stderr: '' };
  const io: Io = {
    stdout: (text) => void (out.stdout += text),
    stderr: (text) => void (out.stderr += text),
    env: options.env ?? CIPHER_ENV,
    cwd: options.cwd ?? process.cwd(),
    stdoutIsTerminal: options.terminal ?? false,
    readStdin: (limit) => Buffer.from(options.stdin ?? '').subarray(0, limit),
  };
  const code = await main(args, io);
  return { code, ...out };
}
