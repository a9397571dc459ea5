/*
 * Drives the offline snackbar through a whole home state: a connectivity event goes in, and the
 * isConnected field and the current snackbar are read back. Fake timers let the two hours pass at
 * once, and real ones are restored after each test.
 */
import { opened, withController } from '../../test-support/homeState';
import { HOME_TEXTS } from './homeTexts';
import { OFFLINE_SNACKBAR_MS } from './offlineSnackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePageState offline snackbar', () => {
  it('shows for two hours when offline; a tap reloads and leaves it; online hides it', () => {
    const { state, connectivity, snackbars, controller } = withController();
    connectivity.emit(false);
    expect(state.state.isConnected).toBe(false);
    // The duration is written out as 7,200,000 ms (2 × 60 × 60 × 1000), so a changed constant
    // fails here, whereas the expiry test below follows the constant.
    expect(snackbars.current).toMatchObject({
      // The one pin of the offline text: its exact characters.
      text: 'از اتصال دستگاه به اینترنت مطمئن شوید!',
      icon: 'wifi-lock',
      hint: HOME_TEXTS.retryHint,
      durationMs: 7_200_000,
    });
    snackbars.current?.onPress?.();
    expect(controller.reloads).toBe(1);
    // The tap only calls the reload callback; hiding is left to the next online event.
    expect(snackbars.current).toBeDefined();

    connectivity.emit(true);
    expect(state.state.isConnected).toBe(true);
    expect(snackbars.current).toBeUndefined();
  });

  it('goes by itself after two hours', () => {
    const { connectivity, snackbars } = opened();
    connectivity.emit(false);
    jest.advanceTimersByTime(OFFLINE_SNACKBAR_MS - 1);
    expect(snackbars.current).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(snackbars.current).toBeUndefined();
  });

  it('a tap before the controller is there reloads nothing and throws nothing', () => {
    const { connectivity, snackbars } = opened();
    connectivity.emit(false);
    expect(() => snackbars.current?.onPress?.()).not.toThrow();
  });
});
