/*
 * Runs a whole session over fakes, from the splash to the site, out through the exit dialog, and
 * back to the front. AppSession decides what is shown, AppSessionView renders it, and MyApp is
 * built afresh for a new run. The two tests differ in whether the process outlives its exit: one
 * expects a second run from the splash, the other a blank view that stays. The fakes are shared by
 * both runs, so their request and topic lists add up while their listener counts show what is
 * still attached.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppPorts } from '../../test-support/fakeAppPorts';
import { FakeBackAction } from '../../test-support/fakeBackAction';
import { FakeConnectivityChecker } from '../../test-support/fakeConnectivity';
import { FakeProcessExit } from '../../test-support/fakeExit';
import { FakeForeground } from '../../test-support/fakeForeground';
import { envelopeAnswer, FakeMirrors, TEST_MIRROR_URLS } from '../../test-support/fakeMirrors';
import { FakePushService } from '../../test-support/fakePushService';
import { settled } from '../../test-support/settledInAct';
import { HOME_TEXTS } from '../home/homeTexts';
import { SPLASH_TEXTS } from '../splash/splashTexts';
import { AppSession } from './AppSession';
import { AppSessionView } from './AppSessionView';
import { MyApp } from './MyApp';

/**
 * Only the first mirror has an answer prepared, which is enough to reach the site. The screens are
 * given session.exit, not the fake itself, so a press on the exit button goes through
 * AppSession.end: the screens are dropped first and the fake records the code after that.
 */
function startApp(outlivesExit: boolean) {
  const exit = new FakeProcessExit(outlivesExit);
  const foreground = new FakeForeground();
  const session = new AppSession({ exit, foreground });
  const connectivity = new FakeConnectivityChecker();
  const mirrors = new FakeMirrors(new Map([[TEST_MIRROR_URLS[0], envelopeAnswer()]]));
  const push = new FakePushService();
  const backAction = new FakeBackAction();
  const renderRun = () => (
    <MyApp ports={fakeAppPorts(mirrors, connectivity, push, { exit: session.exit, backAction })} />
  );
  return { exit, foreground, session, connectivity, mirrors, push, backAction, renderRun };
}

/** From the splash to the site, then back with no history and "بله". */
async function openSiteAndExit(app: ReturnType<typeof startApp>) {
  await render(<AppSessionView session={app.session} renderRun={app.renderRun} />);
  await settled(() => app.connectivity.emit(true));
  expect(screen.getByTestId('native-web-view')).toBeTruthy();
  await settled(() => app.backAction.press());
  await settled(() => fireEvent.press(screen.getByText(HOME_TEXTS.exitDialog.exit)));
}

describe('the app after "بله"', () => {
  it('drops every screen at once, and starts over at the splash when it comes to the front', async () => {
    const app = startApp(true);
    await openSiteAndExit(app);
    expect(app.exit.codes).toEqual([0]);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('app-ended-blank')).toBeTruthy();
    // Nothing of the ended run listens any more: no page, no push handler, no back listener.
    expect(app.connectivity.subscriberCount).toBe(0);
    expect(app.push.listenerCount).toBe(0);
    expect(app.backAction.size).toBe(0);

    await settled(() => app.foreground.bringToFront());
    expect(screen.getByText(SPLASH_TEXTS.loading)).toBeTruthy();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    // One entry for each of the two runs: the new MyApp starts its own push intake on the same
    // fake.
    expect(app.push.topics).toEqual(['android_all', 'android_all']);
    // A fresh start: the mirrors are asked again before the site shows.
    await settled(() => app.connectivity.emit(true));
    // One request per run; a second run that kept the earlier gate result would leave a single
    // entry here.
    expect(app.mirrors.requests).toEqual([TEST_MIRROR_URLS[0], TEST_MIRROR_URLS[0]]);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
    // The foreground subscription is cancelled as the new run starts, so later returns to the
    // front do not restart a running app.
    expect(app.foreground.listenerCount).toBe(0);
  });

  it('stays ended where the exit ends the app for good', async () => {
    const app = startApp(false);
    await openSiteAndExit(app);
    expect(app.exit.codes).toEqual([0]);
    // With outlivesExit false, end returns before it subscribes, so bringing the app to the front
    // reaches no one and the phase stays ended.
    expect(app.foreground.listenerCount).toBe(0);
    await settled(() => app.foreground.bringToFront());
    expect(screen.getByTestId('app-ended-blank')).toBeTruthy();
    expect(screen.queryByText(SPLASH_TEXTS.loading)).toBeNull();
  });
});
