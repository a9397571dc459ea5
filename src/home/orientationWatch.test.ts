/*
 * Checks the delayed toolbar change through a home state whose builds each start an orientation
 * check. A check first waits on a fake timer and then runs as promise steps, so the tests must
 * move the clock and also let those steps run. The console lines and the change calls show how
 * many checks had an effect.
 */
import { LANDSCAPE, PORTRAIT } from '../../test-support/fakeScreen';
import { routeArgument, built } from '../../test-support/homeState';
import { drainMicrotasks } from '../../test-support/settle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePageState orientation', () => {
  it('started in landscape, shows the toolbar for a second, then hides it', async () => {
    const { state, console } = built({ size: LANDSCAPE });
    // The async form also runs promise steps, which the check needs after its timer has fired.
    await jest.advanceTimersByTimeAsync(999);
    expect(state.state.showAppBar).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.state).toMatchObject({ showAppBar: false, orientationName: 'landscape' });
    expect(console.lines).toEqual(['landscape ss']);
  });

  it('brings the toolbar back a second after the build that follows a turn to portrait', async () => {
    const { state, screen, console } = built({ size: LANDSCAPE });
    await jest.advanceTimersByTimeAsync(1000);
    screen.turn(PORTRAIT);
    // The first check came due at 1000 ms and saw landscape, so noticing portrait takes a new
    // build and another full second.
    state.build(routeArgument());
    await jest.advanceTimersByTimeAsync(999);
    expect(state.state.showAppBar).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.state).toMatchObject({ showAppBar: true, orientationName: 'potrait' });
    expect(console.lines).toEqual(['landscape ss', 'potrait ss']);
  });

  it('changes the toolbar once for checks that come due together', async () => {
    const { state, changes, console } = built({ size: LANDSCAPE });
    state.build(routeArgument());
    state.build(routeArgument());
    // Forgets the calls made while building, so that the count below covers the checks alone.
    changes.mockClear();
    // All three timers fire in one go, before any promise step runs.
    jest.advanceTimersByTime(1000);
    await drainMicrotasks();
    expect(console.lines).toEqual(['landscape ss']);
    // The first check makes both calls, one for showAppBar and one for orientationName. The other
    // two wait their turn, find 'landscape' already stored and change nothing; run side by side,
    // they would still read 'potrait' and repeat the change.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(state.state).toMatchObject({ showAppBar: false, orientationName: 'landscape' });
  });

  it('does nothing in portrait', async () => {
    const { state, changes, console } = built();
    changes.mockClear();
    // The check does come due, at 1000 ms, but a portrait window already matches the initial
    // 'potrait'.
    await jest.advanceTimersByTimeAsync(5000);
    expect(changes).not.toHaveBeenCalled();
    expect(console.lines).toEqual([]);
    expect(state.state.showAppBar).toBe(true);
  });
});
