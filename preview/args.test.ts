import { MIRROR_COUNT } from '../src/settings/schema';
import { allMirrors, mirrorModes, modesText } from '../test-support/builtInMirrors';
import { parseArgs, USAGE } from './args';
import { MIRROR_MODES } from './mirrors';

const MIXED = mirrorModes('ok', ['ok', '404', 'slow', 'reset', 'garbage']);
const SIGNATURES = mirrorModes('ok', ['forged', 'rollback']);
const WITH_LEARNED = [...mirrorModes('404', ['ok']), '404', 'ok'] as const;
const OKS = allMirrors('ok');

describe('parseArgs', () => {
  it.each([
    [[], { port: 8080 }],
    [['--port', '9000'], { port: 9000 }],
    [['--port=1'], { port: 1 }],
    [['--port', '65535'], { port: 65535 }],
    [['--config', 'doc.json'], { port: 8080, configFile: 'doc.json' }],
    [['--site-dir', 'my-site'], { port: 8080, siteDir: 'my-site' }],
    [['--mirrors', modesText(MIXED), '--port', '8123'], { port: 8123, mirrors: MIXED }],
    [['--mirrors', modesText(SIGNATURES)], { port: 8080, mirrors: SIGNATURES }],
    [['--learned-mirrors', '2'], { port: 8080, learnedMirrors: 2 }],
    [
      ['--mirrors', modesText(WITH_LEARNED), '--learned-mirrors', '2'],
      { port: 8080, learnedMirrors: 2, mirrors: WITH_LEARNED },
    ],
    [
      ['--mirrors', modesText([...allMirrors('blackhole'), 'ok']), '--learned-mirrors=1'],
      { port: 8080, learnedMirrors: 1, mirrors: [...allMirrors('blackhole'), 'ok'] },
    ],
    [
      ['--learned-mirrors=10', '--mirrors', modesText(allMirrors('404'))],
      { port: 8080, learnedMirrors: 10, mirrors: allMirrors('404') },
    ],
    [['--device-host', '10.0.2.2'], { port: 8080, deviceHosts: ['10.0.2.2'] }],
    [
      ['--device-host', '10.0.3.2', '--device-host=Dev-Box.local'],
      { port: 8080, deviceHosts: ['10.0.3.2', 'dev-box.local'] },
    ],
  ])('%j runs with %j', (argv, options) => {
    expect(parseArgs(argv)).toEqual({ kind: 'run', options });
  });

  // Ties the help text to MIRROR_MODES: a mode needs its own line in USAGE, indented by exactly 20
  // spaces and followed by a description, so re-indenting that list fails here.
  it.each(MIRROR_MODES)('--help says what the mirror mode %s does', (mode) => {
    expect(USAGE).toMatch(new RegExp(`^ {20}${mode} +\\S`, 'm'));
  });

  // The last case holds a bad port as well, and help still wins because it is looked at before the
  // port value.
  it.each([[['--help']], [['-h']], [['--port', 'x', '--help']]])('%j asks for help', (argv) => {
    expect(parseArgs(argv)).toEqual({ kind: 'help' });
  });

  it.each([
    [['--port', '0'], /--port/],
    [['--port', '65536'], /--port/],
    [['--port', '80.5'], /--port/],
    [['--port', '-1'], /--port/],
    [['--port'], /--port/],
    [['--config', ''], /--config/],
    [['--site-dir', ''], /--site-dir/],
    [['--mirrors', modesText(OKS.slice(1))], new RegExp(`--mirrors: expected ${MIRROR_COUNT}`)],
    [
      ['--mirrors', modesText([...OKS.slice(1), 'often'])],
      new RegExp(`--mirrors: mirror ${MIRROR_COUNT}: unknown mode "often"`),
    ],
    [['--learned-mirrors', '0'], /--learned-mirrors must be a whole number from 1 to 10/],
    [['--learned-mirrors', '11'], /--learned-mirrors must be a whole number from 1 to 10/],
    [['--learned-mirrors', '2.0'], /--learned-mirrors must be a whole number from 1 to 10/],
    [['--learned-mirrors', ''], /--learned-mirrors/],
    [
      ['--mirrors', modesText([...OKS, 'ok'])],
      new RegExp(`--mirrors: expected ${MIRROR_COUNT} comma-separated modes`),
    ],
    [
      ['--learned-mirrors', '2', '--mirrors', modesText([...OKS, 'ok'])],
      new RegExp(
        `--mirrors: expected ${MIRROR_COUNT} or ${MIRROR_COUNT + 2} comma-separated modes`,
      ),
    ],
    [['--device-host', '10.0.2.2:8080'], /--device-host: "10.0.2.2:8080"/],
    [['--device-host', 'http://10.0.2.2'], /--device-host/],
    [['--device-host', ''], /--device-host/],
    [['--verbose'], /verbose/],
    [['extra'], /extra/],
  ])('%j is a usage error naming %s', (argv, message) => {
    const parsed = parseArgs(argv);
    expect(parsed.kind).toBe('usage-error');
    expect(parsed.kind === 'usage-error' && parsed.message).toMatch(message);
  });
});
