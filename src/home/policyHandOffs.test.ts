import { SITE, withController } from '../../test-support/homeState';
import { ADDRESS_DEFAULTS } from '../settings/schema';
import { HOME_TEXTS } from './homeTexts';
import type { MyHomePageState } from './MyHomePageState';
import { MAX_VPN_DIALOGS } from './policyHandOffs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePageState navigation and the VPN dialog', () => {
  const LANDING = ADDRESS_DEFAULTS.searchLanding;

  /** Asks the web view's question and carries out what follows the answer. */
  async function navigate(state: MyHomePageState, url: string) {
    const { allow, effect } = state.pageEvents.decideNavigation({ url });
    await effect?.();
    return allow;
  }

  it('answers at once, then hands app addresses to their apps and keeps web pages', async () => {
    const { state, launcher, console } = withController();
    launcher.openableSchemes.add('tel');
    expect(await navigate(state, 'https://t.me/velmora')).toBe(false);
    expect(await navigate(state, 'tel:+10000000000')).toBe(false);
    expect(await navigate(state, `${SITE}page2`)).toBe(true);
    expect(launcher.opened).toEqual(['tg://resolve?domain=velmora', 'tel:+10000000000']);
    expect(console.lines).toEqual(
      expect.arrayContaining(['https://t.me/velmora', 'tel:+10000000000', `${SITE}page2`]),
    );
  });

  it('opens a VPN dialog for each redirect to the search landing, one above the other', async () => {
    const { state } = withController();
    expect(await navigate(state, LANDING)).toBe(false);
    expect(await navigate(state, `${LANDING}search?q=x`)).toBe(false);
    expect(state.dialogs.getSnapshot().map((dialog) => dialog.kind)).toEqual(['vpn', 'vpn']);
  });

  it('stops opening VPN dialogs for a page that keeps redirecting, and says so', async () => {
    const { state, console } = withController();
    for (let i = 0; i < MAX_VPN_DIALOGS + 4; i++)
      expect(await navigate(state, LANDING)).toBe(false);
    expect(state.dialogs.count('vpn')).toBe(MAX_VPN_DIALOGS);
    expect(console.lines.filter((line) => line.startsWith('VPN dialog not opened'))).toHaveLength(
      4,
    );
    // Once one closes, the next redirect opens one again.
    state.dialogs.close(state.dialogs.getSnapshot()[0]);
    await navigate(state, LANDING);
    expect(state.dialogs.count('vpn')).toBe(MAX_VPN_DIALOGS);
  });

  it('rechecks on a site that answers again: the site twice, and only this dialog closes', async () => {
    const { state, controller, snackbars } = withController();
    await navigate(state, LANDING);
    await navigate(state, LANDING);
    const [first, second] = state.dialogs.getSnapshot();
    controller.url = `${SITE}`;
    await state.handOffs.recheckVpn(second);
    expect(controller.loadedUrls).toEqual([SITE, SITE]);
    expect(state.dialogs.getSnapshot()).toEqual([first]);
    expect(snackbars.current).toBeUndefined();
  });

  it('rechecks on the search landing: the site once, the snackbar, and the dialog stays', async () => {
    const { state, controller, snackbars } = withController();
    await navigate(state, LANDING);
    const [dialog] = state.dialogs.getSnapshot();
    controller.url = LANDING;
    await state.handOffs.recheckVpn(dialog);
    expect(controller.loadedUrls).toEqual([SITE]);
    expect(state.dialogs.getSnapshot()).toEqual([dialog]);
    expect(snackbars.current).toMatchObject({
      text: HOME_TEXTS.vpnOff,
      durationMs: 4000,
    });
  });
});
