/*
 * Checks the back action on the state alone, without rendering: presses go in through the fake
 * back action, and the results are read from the dialog stack, the fake controller and the exit
 * port. A press is handled asynchronously, so the microtasks are drained before its effect is
 * checked.
 */
import { opened, withController } from '../../test-support/homeState';
import { drainMicrotasks } from '../../test-support/settle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePageState back handling', () => {
  it('is dropped before the web view has handed over its controller', async () => {
    const { state, backAction } = opened();
    // True means the press was taken, so the system does not act on it, even though nothing can be
    // done without a controller.
    expect(backAction.press()).toBe(true);
    await expect(state.goBack()).resolves.toBe(false);
    await drainMicrotasks();
    expect(state.dialogs.getSnapshot()).toEqual([]);
  });

  it('with history goes back one page and opens no dialog', async () => {
    const { state, backAction, controller } = withController();
    controller.backPossible = true;
    backAction.press();
    await drainMicrotasks();
    expect(controller.backs).toBe(1);
    expect(state.dialogs.getSnapshot()).toEqual([]);
    await expect(state.goBack()).resolves.toBe(false);
  });

  it('without history opens the exit dialog and answers that the page may go', async () => {
    const { state, backAction, controller } = withController();
    backAction.press();
    await drainMicrotasks();
    expect(controller.backs).toBe(0);
    expect(state.dialogs.getSnapshot()).toEqual([{ id: 1, kind: 'exit' }]);
    // The dialog is already open, so this call adds none, yet it still answers true.
    await expect(state.goBack()).resolves.toBe(true);
  });

  it('opens one exit dialog for two backs that come while the web view is asked', async () => {
    const { state, backAction, controller } = withController();
    let answer = (_canGoBack: boolean) => {};
    jest
      .spyOn(controller, 'canGoBack')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    backAction.press();
    // Each canGoBack call overwrites `answer`, so the first resolver is kept here before the
    // second press. Both presses are then waiting at once; the first to resume opens the dialog
    // and the second finds it there.
    const first = answer;
    backAction.press();
    first(false);
    answer(false);
    await drainMicrotasks();
    expect(state.dialogs.getSnapshot()).toEqual([{ id: 1, kind: 'exit' }]);
  });

  it('leaves the back action to a page opened above it', async () => {
    const { state, backAction } = withController();
    // Subscribed later than the home screen, so it is asked first; its true ends the press there.
    const messages = jest.fn(() => true);
    backAction.subscribe(messages);
    backAction.press();
    await drainMicrotasks();
    expect(messages).toHaveBeenCalledTimes(1);
    expect(state.dialogs.getSnapshot()).toEqual([]);
  });

  it('"بله" closes the dialog, then ends the app with code 0; "خیر" only closes it', async () => {
    const { state, exit, controller } = withController();
    await state.goBack();
    const [first] = state.dialogs.getSnapshot();
    state.dialogs.close(first);
    expect(state.dialogs.getSnapshot()).toEqual([]);
    expect(exit.codes).toEqual([]);

    await state.goBack();
    const [second] = state.dialogs.getSnapshot();
    const seen: number[] = [];
    // Closing records the number of dialogs left and exiting records -1, so [0, -1] proves that
    // the dialog was closed before the app ended.
    state.dialogs.subscribe(() => seen.push(state.dialogs.getSnapshot().length));
    jest.spyOn(exit, 'exit').mockImplementation(() => seen.push(-1));
    state.back.exitApp(second);
    expect(seen).toEqual([0, -1]);
    expect(exit.exit).toHaveBeenCalledWith(0);
    expect(controller.backs).toBe(0);
  });
});
