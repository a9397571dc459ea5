import { parseArgs, USAGE } from './args';
import { MIRROR_MODES } from './mirrors';

describe('parseArgs', () => {
  it.each([
    [[], { port: 8080 }],
    [['--port', '9000'], { port: 9000 }],
    [['--port=1'], { port: 1 }],
    [['--port', '65535'], { port: 65535 }],
    [['--config', 'doc.json'], { port: 8080, configFile: 'doc.json' }],
    [['--site-dir', 'my-site'], { port: 8080, siteDir: 'my-site' }],
    [
      ['--mirrors', 'ok,404,slow,reset,garbage', '--port', '8123'],
      { port: 8123, mirrors: ['ok', '404', 'slow', 'reset', 'garbage'] },
    ],
    [
      ['--mirrors', 'forged,rollback,ok,ok,ok'],
      { port: 8080, mirrors: ['forged', 'rollback', 'ok', 'ok', 'ok'] },
    ],
    [['--learned-mirrors', '2'], { port: 8080, learnedMirrors: 2 }],
    [
      ['--mirrors', 'ok,404,404,404,404,404,ok', '--learned-mirrors', '2'],
      { port: 8080, learnedMirrors: 2, mirrors: ['ok', '404', '404', '404', '404', '404', 'ok'] },
    ],
    [
      ['--mirrors', 'blackhole,blackhole,blackhole,blackhole,blackhole,ok', '--learned-mirrors=1'],
      { port: 8080, learnedMirrors: 1, mirrors: [...Array(5).fill('blackhole'), 'ok'] },
    ],
    [
      ['--learned-mirrors=10', '--mirrors', '404,404,404,404,404'],
      { port: 8080, learnedMirrors: 10, mirrors: ['404', '404', '404', '404', '404'] },
    ],
    [['--device-host', '10.0.2.2'], { port: 8080, deviceHosts: ['10.0.2.2'] }],
    [
      ['--device-host', '10.0.3.2', '--device-host=Dev-Box.local'],
      { port: 8080, deviceHosts: ['10.0.3.2', 'dev-box.local'] },
    ],
  ])('%j runs with %j', (argv, options) => {
    expect(parseArgs(argv)).toEqual({ kind: 'run', options });
  });

  it.each(MIRROR_MODES)('--help says what the mirror mode %s does', (mode) => {
    expect(USAGE).toMatch(new RegExp(`^ {20}${mode} +\\S`, 'm'));
  });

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
    [['--mirrors', 'ok,ok,ok,ok'], /--mirrors: expected 5/],
    [['--mirrors', 'ok,ok,ok,ok,often'], /--mirrors: mirror 5: unknown mode "often"/],
    [['--learned-mirrors', '0'], /--learned-mirrors must be a whole number from 1 to 10/],
    [['--learned-mirrors', '11'], /--learned-mirrors must be a whole number from 1 to 10/],
    [['--learned-mirrors', '2.0'], /--learned-mirrors must be a whole number from 1 to 10/],
    [['--learned-mirrors', ''], /--learned-mirrors/],
    [['--mirrors', 'ok,ok,ok,ok,ok,ok'], /--mirrors: expected 5 comma-separated modes/],
    [
      ['--learned-mirrors', '2', '--mirrors', 'ok,ok,ok,ok,ok,ok'],
      /--mirrors: expected 5 or 7 comma-separated modes/,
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
