/**
 * @jest-environment node
 */
import { parseArgs as previewArgs } from '../preview/args';
import { velmoraInProcess } from '../test-support/velmoraInProcess';

// Every mistake is caught before any file, setting or network is touched, so none is needed.
// Each command with an option of its own, its value, and what else it needs.
const COMMANDS: [string, string, string | undefined, string[]][] = [
  ['seal', '--signing-key', 'k.pem', ['doc.json']],
  ['unseal', '--charset', 'utf-8', ['envelope.txt']],
  ['check', '--charset', 'utf-8', ['envelope.txt']],
  ['probe', '--all', undefined, ['https://m.example/app1.json']],
  ['push', '--title', 'T', []],
  ['keygen', '--verify-key', 'k.pem', []],
];

type Mistake = [string, (option: string, value: string | undefined) => string[] | null, RegExp];

const MISTAKES: Mistake[] = [
  [
    'an option given twice',
    (option, value) => [option, value, option, value].filter((arg) => arg !== undefined),
    /^--[a-z-]+ is given twice; give it once$/,
  ],
  ['an unknown option', () => ['--bogus'], /^Unknown option '--bogus'/],
  [
    'an option without its value',
    // A flag has no value to miss.
    (option, value) => (value === undefined ? null : [option]),
    /argument missing$/,
  ],
];

describe('one command line parser for the tools and the preview', () => {
  const cases = COMMANDS.flatMap(([command, option, value, rest]) =>
    MISTAKES.flatMap(([mistake, make, line]) => {
      const args = make(option, value);
      // The mistake goes last, so that nothing after an option without its value reads as it.
      return args === null ? [] : [[command, mistake, [command, ...rest, ...args], line] as const];
    }),
  );

  it.each(cases)('velmora %s: %s is wrong usage, exit 2', async (command, _mistake, args, line) => {
    const result = await velmoraInProcess([...args]);
    const [first, usage, ...more] = result.stderr.split('\n');
    expect({ code: result.code, stdout: result.stdout, more }).toEqual({
      code: 2,
      stdout: '',
      more: [''],
    });
    expect(first.slice(`velmora ${command}: `.length)).toMatch(line);
    expect(usage).toMatch(new RegExp(`^velmora ${command} `));
  });

  it('the preview takes its repeatable --device-host many times', () => {
    expect(previewArgs(['--device-host', 'a.lan', '--device-host', 'b.lan'])).toMatchObject({
      kind: 'run',
      options: { deviceHosts: ['a.lan', 'b.lan'] },
    });
  });

  it.each(MISTAKES)('the preview words %s as the tools do', async (_mistake, make) => {
    // Neither takes positional arguments, which Node's wording of an unknown option depends on.
    const preview = previewArgs(make('--port', '8431') ?? []);
    const tools = await velmoraInProcess(['keygen', ...(make('--out', '8431') ?? [])]);
    const toolsLine = tools.stderr.split('\n')[0].slice('velmora keygen: '.length);
    expect(preview).toEqual({
      kind: 'usage-error',
      message: toolsLine.replaceAll('--out', '--port'),
    });
  });
});
