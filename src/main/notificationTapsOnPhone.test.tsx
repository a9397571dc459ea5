import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppPorts } from '../../test-support/fakeAppPorts';
import { FakeConnectivityChecker } from '../../test-support/fakeConnectivity';
import {
  fakeExpoNotifications as library,
  tapResponse,
} from '../../test-support/fakeExpoNotifications';
import {
  envelopeAnswer,
  FakeMirrors,
  statusAnswer,
  TEST_MIRROR_URLS,
} from '../../test-support/fakeMirrors';
import { latestNativeWebView } from '../../test-support/fakeReactNativeWebView';
import { RecordingConsole } from '../../test-support/recordingConsole';
import { settled } from '../../test-support/settledInAct';
import { localNotifications } from '../platform/notifications';
import { MyApp } from './MyApp';

jest.mock(
  'expo-notifications',
  () =>
    jest.requireActual<typeof import('../../test-support/fakeExpoNotifications')>(
      '../../test-support/fakeExpoNotifications',
    ).fakeExpoNotifications,
);

beforeEach(() => library.reset());

const [FIRST_MIRROR] = TEST_MIRROR_URLS;
// The site of the test documents.
const MATCH = 'https://site.example/match/42';

/** The whole app over the phone's notification adapter, with the library standing in. */
async function start(mirror = envelopeAnswer()) {
  const connectivity = new FakeConnectivityChecker();
  const mirrors = new FakeMirrors(new Map([[FIRST_MIRROR, mirror]]));
  const console = new RecordingConsole();
  const ports = fakeAppPorts(mirrors, connectivity, undefined, {
    notifications: localNotifications,
    console,
  });
  await render(<MyApp ports={ports} />);
  return { connectivity, mirrors, console };
}

const shownPage = () => latestNativeWebView().props.source;

describe('a tapped notification on the phone', () => {
  it('that started the app opens its page once home opens, past the splash', async () => {
    library.lastResponse = tapResponse({ url: '/match/42', 'google.message_id': '0:1' });
    const { connectivity } = await start();
    await settled(() => connectivity.emit(true));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(shownPage()).toEqual({ uri: MATCH });
  });

  it('tapped during the splash waits for it: past the no-mirror snackbar and a probe, then home', async () => {
    const { connectivity, mirrors } = await start(statusAnswer(404));
    await settled(() => connectivity.emit(true));
    library.respond(tapResponse({ url: MATCH }));
    mirrors.set(FIRST_MIRROR, envelopeAnswer());
    await settled(() => fireEvent.press(screen.getByTestId('snackbar')));
    expect(shownPage()).toEqual({ uri: MATCH });
  });

  it('never skips the update prompt: the page opens when home does', async () => {
    library.lastResponse = tapResponse({ url: MATCH });
    const { connectivity } = await start(envelopeAnswer({ version_code: '5' }));
    await settled(() => connectivity.emit(true));
    expect(screen.getByTestId('update-app')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'بعدا آپدیت میکنم' })));
    expect(shownPage()).toEqual({ uri: MATCH });
  });

  it('while home shows (in front or brought back from the background) loads at once', async () => {
    const { connectivity, console } = await start();
    await settled(() => connectivity.emit(true));
    const site = shownPage();
    await settled(() => library.respond(tapResponse({ url: 'https://evil.example/x' })));
    expect(shownPage()).toEqual(site);
    expect(console.lines).toContain(
      `push link "https://evil.example/x" ignored: it is not on the site's origin https://site.example; the site's page stays`,
    );
    await settled(() => library.respond(tapResponse({ url: MATCH })));
    expect(shownPage()).toEqual({ uri: MATCH });
  });

  it('a later run of the app in the same process does not open it again', async () => {
    library.lastResponse = tapResponse({ url: MATCH });
    const { connectivity } = await start();
    await settled(() => connectivity.emit(true));
    expect(library.lastResponse).toBeNull();
  });
});
