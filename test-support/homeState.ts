import { MyHomePageState } from '../src/home/MyHomePageState';
import { TOOLBAR_BUTTONS } from '../src/home/toolbarButtons';
import type { WindowSize } from '../src/platform/screen/types';
import type { BuildVariant } from '../src/settings/schema';
import type { SiteConfig } from '../src/siteconfig/siteConfig';
import { makeSiteConfig } from './envelopes';
import type { ExpectedButtonName } from './expectedToolbar';
import { fakeHomePorts } from './fakeHomePorts';
import { PORTRAIT } from './fakeScreen';
import { FakeWebViewController } from './fakeWebView';

/** The address the configuration of makeSiteConfig names. */
export const SITE = 'https://site.example/';

export const routeArgument = (config: SiteConfig = makeSiteConfig()) => ({
  jsonData: JSON.stringify(config),
});

/** A home state over fake ports, not started; `changes` hears every change of its fields. */
export function setUp({
  size = PORTRAIT,
  variant,
}: { size?: WindowSize; variant?: BuildVariant } = {}) {
  const ports = fakeHomePorts(size, undefined, variant);
  const state = new MyHomePageState(ports);
  const changes = jest.fn();
  state.subscribe(changes);
  return { ...ports, ports, state, changes };
}

/** Built once and not started: no permission request writes its lines. */
export function built(options?: { size?: WindowSize }) {
  const home = setUp(options);
  home.state.build(routeArgument());
  return home;
}

/** Started and built once, as the view does it. */
export function opened(options?: {
  size?: WindowSize;
  config?: SiteConfig;
  variant?: BuildVariant;
}) {
  const home = setUp(options);
  home.state.initState();
  home.state.build(routeArgument(options?.config));
  return home;
}

/** With the web view's controller handed over. */
export function withController(options?: Parameters<typeof opened>[0]) {
  const home = opened(options);
  const controller = new FakeWebViewController();
  home.state.pageEvents.onCreated(controller);
  return { ...home, controller };
}

/** A tap on the toolbar button of that name, as the view passes it on. */
export function tap(state: MyHomePageState, name: ExpectedButtonName) {
  const button = TOOLBAR_BUTTONS.find((row) => row.name === name);
  if (!button) throw new Error(`the toolbar has no button "${name}"`);
  state.toolbar.press(button);
}
