import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppPorts as ports } from '../../test-support/fakeAppPorts';
import { FakeConnectivityChecker } from '../../test-support/fakeConnectivity';
import {
  documentText,
  envelopeAnswer,
  FakeMirrors,
  statusAnswer,
  TEST_MIRROR_URLS,
} from '../../test-support/fakeMirrors';
import { FakePushService } from '../../test-support/fakePushService';
import { latestNativeWebView } from '../../test-support/fakeReactNativeWebView';
import { FakeScreenReader } from '../../test-support/fakeScreenReader';
import { settled } from '../../test-support/settledInAct';
import { SPLASH_TEXTS } from '../splash/splashTexts';
import { MyApp } from './MyApp';

const URLS = TEST_MIRROR_URLS;

describe('MyApp', () => {
  it('starts the push intake once for the life of the root', async () => {
    const push = new FakePushService();
    const app = (
      <MyApp ports={ports(new FakeMirrors(new Map()), new FakeConnectivityChecker(), push)} />
    );
    const { rerender, unmount } = await render(app);
    // Rendering again keeps the same MyAppState, so the effect does not run twice: still one topic
    // and one listener.
    await rerender(app);
    expect(push.topics).toEqual(['android_all']);
    expect(push.listenerCount).toBe(1);
    await unmount();
    expect(push.listenerCount).toBe(0);
  });

  // The one pin of the update screen's texts: its heading and later button, character for character.
  it('shows the splash, then replaces it with the screen the version gate names', async () => {
    const connectivity = new FakeConnectivityChecker();
    const mirrors = new FakeMirrors(new Map([[URLS[0], envelopeAnswer({ version_code: '5' })]]));
    await render(<MyApp ports={ports(mirrors, connectivity)} />);
    expect(screen.getByText(SPLASH_TEXTS.loading)).toBeTruthy();
    // Pinned to the logo's corner, it keeps its size at any font scale.
    expect(screen.getByText('Velmora v.4')).toHaveProp('maxFontSizeMultiplier', 1);
    await settled(() => connectivity.emit(true));
    expect(screen.getByTestId('update-app')).toBeTruthy();
    expect(screen.getByText('بروزرسانی موجود است')).toBeTruthy();
    // The replaced splash is disposed: it no longer listens.
    expect(connectivity.subscriberCount).toBe(0);
    expect(screen.queryByText(SPLASH_TEXTS.loading)).toBeNull();
    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'بعدا آپدیت میکنم' })));
    expect(screen.queryByTestId('update-app')).toBeNull();
    expect(latestNativeWebView().props.source).toEqual({ uri: JSON.parse(documentText()).url });
  });

  it('shows the no-mirror snackbar; a tap on it probes again', async () => {
    const connectivity = new FakeConnectivityChecker();
    const mirrors = new FakeMirrors(new Map(URLS.map((url) => [url, statusAnswer(404)])));
    const screenReader = new FakeScreenReader();
    await render(<MyApp ports={ports(mirrors, connectivity, undefined, { screenReader })} />);
    // A screen reader finds the spinner by its name.
    expect(screen.getByLabelText(SPLASH_TEXTS.spinnerLabel)).toBeOnTheScreen();
    await settled(() => connectivity.emit(true));
    // The only way on is a button that says what a tap does, and it is spoken as it comes.
    const snackbar = screen.getByRole('button', { name: SPLASH_TEXTS.noMirror });
    expect(snackbar).toHaveProp('accessibilityHint', SPLASH_TEXTS.retryHint);
    expect(screenReader.announced).toEqual([`${SPLASH_TEXTS.noMirror}. ${SPLASH_TEXTS.retryHint}`]);
    mirrors.set(URLS[0], envelopeAnswer());
    await settled(() => fireEvent.press(snackbar));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(latestNativeWebView().props.source).toEqual({ uri: JSON.parse(documentText()).url });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(mirrors.requests).toEqual([...URLS, URLS[0]]);
  });
});
