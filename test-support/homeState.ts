import { MyHomePageState } from '../src/home/MyHomePageState';
import type { WindowSize } from '../src/platform/screen/types';
import type { SiteConfig } from '../src/siteconfig/siteConfig';
import { makeSiteConfig } from './envelopes';
import { fakeHomePorts } from './fakeHomePorts';
import { PORTRAIT } from './fakeScreen';
import { FakeWebViewController } from './fakeWebView';

/** The address the configuration of makeSiteConfig names. */
export const SITE = 'https://site.example/';

export const routeArgument = (config: SiteConfig = makeSiteConfig()) => ({
  jsonData: JSON.stringify(config),
});

/** A home state over fake ports, not started; `changes` hears every change of its fields. */
export function setUp({ size = PORTRAIT }: { size?: WindowSize } = {}) {
  const ports = fakeHomePorts(size);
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
export function opened(options?: { size?: WindowSize; config?: SiteConfig }) {
  const home = setUp(options);
  home.state.initState();
  home.state.build(routeArgument(options?.config));
  return home;
}

/** With the web view's controller handed over. */
export function withController(options?: { size?: WindowSize; config?: SiteConfig }) {
  const home = opened(options);
  const controller = new FakeWebViewController();
  home.state.onCreated(controller);
  return { ...home, controller };
}
