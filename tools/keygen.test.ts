/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';

import { validateCipherSettings } from '../src/settings/schema';
import type { Io } from './cli';
import { newCipherSettings } from './commands/keygen';
import { main } from './velmora';

async function keygen(args: string[] = []) {
  const out = { stdout: '', stderr: '' };
  const io: Io = {
    stdout: (text) => void (out.stdout += text),
    stderr: (text) => void (out.stderr += text),
    env: process.env,
    cwd: process.cwd(),
    readStdin: () => Buffer.alloc(0),
  };
  const code = await main(['keygen', ...args], io);
  return { code, ...out };
}

const withoutSettings = {
  ...process.env,
  VELMORA_CONFIG_KEY: undefined,
  VELMORA_CONFIG_IV: undefined,
};

/** What a POSIX shell has in the two settings after eval'ing the lines. */
function evalInShell(lines: string): { key: string; iv: string } {
  const script = 'eval "$1"; printf "%s\\n%s" "$VELMORA_CONFIG_KEY" "$VELMORA_CONFIG_IV"';
  const [key, iv] = execFileSync('sh', ['-c', script, 'sh', lines], { env: withoutSettings })
    .toString()
    .split('\n');
  return { key, iv };
}

describe('velmora keygen', () => {
  it('prints export lines that a shell can eval into settings the app accepts', async () => {
    const first = await keygen();
    expect(first.code).toBe(0);
    expect(first.stderr).toBe('');
    expect(first.stdout).toMatch(
      /^export VELMORA_CONFIG_KEY=[A-Za-z0-9]{32}\nexport VELMORA_CONFIG_IV=[A-Za-z0-9]{16}\n$/,
    );
    const shell = evalInShell(first.stdout);
    expect(first.stdout).toBe(
      `export VELMORA_CONFIG_KEY=${shell.key}\nexport VELMORA_CONFIG_IV=${shell.iv}\n`,
    );
    expect(
      validateCipherSettings({ VELMORA_CONFIG_KEY: shell.key, VELMORA_CONFIG_IV: shell.iv }),
    ).toEqual(shell);

    const second = await keygen();
    expect(evalInShell(second.stdout).key).not.toBe(shell.key);
    expect(evalInShell(second.stdout).iv).not.toBe(shell.iv);
  });

  it('prints one JSON object with --json', async () => {
    const [first, second] = [await keygen(['--json']), await keygen(['--json'])];
    expect(first.code).toBe(0);
    expect(first.stderr).toBe('');
    const settings = JSON.parse(first.stdout);
    expect(Object.keys(settings)).toEqual(['VELMORA_CONFIG_KEY', 'VELMORA_CONFIG_IV']);
    expect(() => validateCipherSettings(settings)).not.toThrow();
    expect(JSON.parse(second.stdout)).not.toEqual(settings);
  });

  it('draws every letter and digit equally often', () => {
    const counts = new Map<string, number>();
    const draws = 20_000;
    for (let i = 0; i < draws; i++) {
      for (const character of newCipherSettings().VELMORA_CONFIG_KEY) {
        counts.set(character, (counts.get(character) ?? 0) + 1);
      }
    }
    expect(counts.size).toBe(62);
    // 10 322 each on average, give or take about 100; a modulo bias would put the first eight
    // characters a quarter above the rest.
    const expected = (draws * 32) / 62;
    for (const count of counts.values()) {
      expect(Math.abs(count - expected) / expected).toBeLessThan(0.06);
    }
  });

  it('exits 2 on an argument', async () => {
    expect((await keygen(['now'])).code).toBe(2);
  });
});
