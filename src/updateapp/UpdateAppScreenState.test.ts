/*
 * Checks the update prompt's state without rendering it: build is given a route argument, then
 * update and later are called as the two buttons would. The launcher and navigator are fakes that
 * record what reached them, so each test compares the addresses opened or the routes replaced.
 * Both actions depend on the document the latest build read, and do nothing without one.
 */
import { makeSiteConfig } from '../../test-support/envelopes';
import { FakeUrlLauncher } from '../../test-support/fakeLauncher';
import type { RouteArgument } from '../navigation/routes';
import type { RouteName } from '../shared/routeNames';
import type { JsonValue } from '../siteconfig/siteConfig';
import { UpdateAppScreenState } from './UpdateAppScreenState';

/**
 * The state is made without a route argument, so it starts with no document and each test calls
 * build itself. Replacements are kept as pairs of route name and argument, in the order they were
 * made.
 */
function prompt() {
  const launcher = new FakeUrlLauncher();
  const replaced: [RouteName, RouteArgument][] = [];
  const state = new UpdateAppScreenState({
    launcher,
    navigator: { pushReplacementNamed: (name, argument) => replaced.push([name, argument]) },
  });
  return { state, launcher, replaced };
}

/**
 * The configuration travels between routes as JSON text under "jsonData", not as an object.
 */
const argumentOf = (text: string) => ({ jsonData: text });

describe('UpdateAppScreenState.update', () => {
  it('hands the store address of "update_url" to the launcher on every press', () => {
    const { state, launcher } = prompt();
    state.build(argumentOf(JSON.stringify(makeSiteConfig({ update_url: 'com.velmora.app' }))));
    state.update();
    state.update();
    state.update();
    // Pressing uses nothing up: the document stays in the state, so three presses give three equal
    // addresses.
    expect(launcher.opened).toEqual(Array(3).fill('market://details?id=com.velmora.app'));
  });

  // The id is joined on as it stands, with no trimming and no URL encoding: the spaces at both
  // ends and the "&" all survive.
  it('puts the text right after the prefix, whatever it holds', () => {
    const { state, launcher } = prompt();
    state.build(argumentOf(JSON.stringify(makeSiteConfig({ update_url: ' a&b=c d ' }))));
    state.update();
    expect(launcher.opened).toEqual(['market://details?id= a&b=c d ']);
  });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['a number', 42],
    ['a list', ['com.velmora.app']],
    ['an object', { id: 'com.velmora.app' }],
  ])('does nothing when "update_url" is %s', (_, updateUrl) => {
    const { state, launcher } = prompt();
    const config = makeSiteConfig();
    // The sample configuration comes with an "update_url" of its own, so the missing case has to
    // remove it.
    if (updateUrl === undefined) delete config.update_url;
    else config.update_url = updateUrl;
    state.build(argumentOf(JSON.stringify(config)));
    state.update();
    expect(launcher.opened).toEqual([]);
  });

  it('stays usable when no app takes the address', async () => {
    const { state, launcher, replaced } = prompt();
    // The fake still records each address when its open fails, which is how both presses can be
    // counted below.
    launcher.openError = new Error('no app can open market://details?id=com.velmora.app');
    state.build(argumentOf(JSON.stringify(makeSiteConfig())));
    state.update();
    state.update();
    // A rejection left uncaught would fail the test run.
    await Promise.resolve();
    expect(launcher.opened).toHaveLength(2);
    expect(replaced).toEqual([]);
  });
});

describe('UpdateAppScreenState.later', () => {
  it('replaces the prompt with /home and the document encoded afresh: compact, same order', () => {
    const { state, replaced } = prompt();
    const sent =
      '{\n  "version_code" : "5",\n  "url": "https://site.example/",\n  "share": "بیا \\u0648" ,' +
      ' "extra": {"b": [1, 2.5, true, null], "a": "x"},\n  "update_url": "com.velmora.app"\n}';
    state.build(argumentOf(sent));
    state.later();
    expect(replaced).toEqual([
      [
        '/home',
        {
          jsonData:
            '{"version_code":"5","url":"https://site.example/","share":"بیا و",' +
            '"extra":{"b":[1,2.5,true,null],"a":"x"},"update_url":"com.velmora.app"}',
        },
      ],
    ]);
  });

  it('hands on the document of the latest build', () => {
    const { state, replaced } = prompt();
    state.build(argumentOf(JSON.stringify(makeSiteConfig({ url: 'https://first.example/' }))));
    state.build(argumentOf(JSON.stringify(makeSiteConfig({ url: 'https://second.example/' }))));
    state.later();
    // Compared after parsing, so only the content counts here; the exact text is the concern of
    // the test above.
    expect(JSON.parse(replaced[0][1].jsonData)).toEqual(
      makeSiteConfig({ url: 'https://second.example/' }),
    );
  });
});

describe('UpdateAppScreenState without a usable argument', () => {
  // Each case fails at a different depth, from no argument at all down to valid JSON of the wrong
  // shape. All must end with jsonData undefined, which stops both update and later before they
  // reach a port.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['an argument that is not a map', 'jsonData'],
    ['no "jsonData"', {}],
    ['"jsonData" that is not text', { jsonData: makeSiteConfig() }],
    ['"jsonData" that is not JSON', argumentOf('{"url": ')],
    ['"jsonData" that is a JSON list', argumentOf('[1, 2]')],
  ])('with %s neither button leads anywhere', (_, routeArgument) => {
    const { state, launcher, replaced } = prompt();
    state.build(routeArgument);
    state.update();
    state.later();
    expect(state.state.jsonData).toBeUndefined();
    expect(launcher.opened).toEqual([]);
    expect(replaced).toEqual([]);
  });

  // A good document is built first, because a fresh state has none anyway; only then does the
  // empty result show that the second build cleared it.
  it('forgets an earlier document once a build reads none', () => {
    const { state, replaced } = prompt();
    state.build(argumentOf(JSON.stringify(makeSiteConfig())));
    state.build(undefined);
    state.later();
    expect(replaced).toEqual([]);
  });
});
