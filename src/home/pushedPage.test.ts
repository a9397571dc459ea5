import { fakeHomePorts } from '../../test-support/fakeHomePorts';
import { PORTRAIT } from '../../test-support/fakeScreen';
import { FakeWebViewController } from '../../test-support/fakeWebView';
import { routeArgument, SITE } from '../../test-support/homeState';
import { MyHomePageState } from './MyHomePageState';

/** A home screen opened as its view opens it: with its route's argument from the start. */
function open(waiting?: string) {
  const ports = fakeHomePorts(PORTRAIT);
  if (waiting !== undefined) ports.links.request(waiting);
  const state = new MyHomePageState(ports, routeArgument());
  state.initState();
  return { ...ports, state };
}

const offOrigin = 'https://evil.example/x';
const offOriginLine = `push link "${offOrigin}" ignored: it is not on the site's origin https://site.example; the site's page stays`;

describe('the home screen and a pushed page', () => {
  it('starts the web view on a link that waited, resolved on the site', () => {
    const { state } = open('/match/42');
    expect(state.state.openedLink).toBe(`${SITE}match/42`);
  });

  it('starts on the site when the link that waited is off its origin, with a line', () => {
    const { state, console } = open(offOrigin);
    expect(state.state.openedLink).toBeUndefined();
    expect(console.lines).toContain(offOriginLine);
  });

  it('loads a link asked for while it is open at once, and leaves one off the origin', () => {
    const { state, links, console } = open();
    const controller = new FakeWebViewController();
    state.pageEvents.onCreated(controller);
    links.request('https://site.example/live');
    links.request(offOrigin);
    expect(controller.loadedUrls).toEqual(['https://site.example/live']);
    expect(console.lines).toContain(offOriginLine);
  });

  it('starts the web view on a link asked for before it has a controller', () => {
    const { state, links } = open();
    links.request('/m/1');
    expect(state.state.openedLink).toBe(`${SITE}m/1`);
  });

  it('stops taking links when it goes, and keeps its first page when React starts it again', () => {
    const { state, links } = open('/m/1');
    state.dispose();
    links.request('/m/2');
    expect(links.take(() => {}).waiting).toBe('/m/2');
    state.initState();
    expect(state.state.openedLink).toBe(`${SITE}m/1`);
  });
});
