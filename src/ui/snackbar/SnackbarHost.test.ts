/*
 * Drives a real SnackbarHost with a fake screen reader and Jest's fake clock, so that a snackbar's
 * whole stay passes without waiting. Each test fills the queue through show, then moves it on by
 * advancing the clock, hiding the current one or withdrawing through a handle. What comes out is
 * read from host.current, from the calls to a subscribed listener and from the texts the reader
 * was given.
 */
import { FakeScreenReader } from '../../../test-support/fakeScreenReader';
import { systemTimers } from '../../platform/timers';
import { MAX_WAITING_SNACKBARS, SnackbarHost } from './SnackbarHost';

describe('SnackbarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const textOf = (host: SnackbarHost) => host.current?.text;

  // With the clock at 0, "a" expires at 1000 and "b" takes its place; hiding "b" at once starts
  // the full 5000 ms of "c".
  it('queues a snackbar shown while another is visible until that one is hidden or expires', () => {
    const host = new SnackbarHost(systemTimers, new FakeScreenReader());
    const changes = jest.fn();
    host.subscribe(changes);
    host.show({ text: 'a', durationMs: 1000 });
    host.show({ text: 'b', durationMs: 5000 });
    host.show({ text: 'c', durationMs: 5000 });
    expect(textOf(host)).toBe('a');
    jest.advanceTimersByTime(999);
    expect(textOf(host)).toBe('a');
    jest.advanceTimersByTime(1);
    expect(textOf(host)).toBe('b');
    host.hideCurrent();
    expect(textOf(host)).toBe('c');
    // The hidden one's timer must not cut the next one short.
    jest.advanceTimersByTime(4999);
    expect(textOf(host)).toBe('c');
    jest.advanceTimersByTime(1);
    expect(host.current).toBeUndefined();
    // One call for each change of the visible snackbar: "a" in, "b" in, "c" in, then nothing.
    // Queueing "b" and "c" behind "a" notifies nobody.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('drops a snackbar shown while the queue is full, and queues again once there is room', () => {
    const host = new SnackbarHost(systemTimers, new FakeScreenReader());
    // With a bound of 3 this makes eight texts, s0 to s7. The first leaves the queue at once to be
    // shown, s1 to s3 wait and s4 to s7 are dropped, hence the bound plus one in the expected
    // slice.
    const flood = Array.from({ length: MAX_WAITING_SNACKBARS + 5 }, (_, i) => `s${i}`);
    for (const text of flood) host.show({ text, durationMs: 1000 });
    const seen: (string | undefined)[] = [textOf(host)];
    while (host.current) {
      host.hideCurrent();
      seen.push(textOf(host));
    }
    expect(seen).toEqual([...flood.slice(0, MAX_WAITING_SNACKBARS + 1), undefined]);

    // Dropped ones have nothing to withdraw; the next one shows as usual.
    host.show({ text: 'later', durationMs: 1000 });
    expect(textOf(host)).toBe('later');
  });

  it('withdraws a snackbar whether it is shown or waiting', () => {
    const host = new SnackbarHost(systemTimers, new FakeScreenReader());
    const a = host.show({ text: 'a', durationMs: 1000 });
    const b = host.show({ text: 'b', durationMs: 1000 });
    host.show({ text: 'c', durationMs: 1000 });
    // "b" goes while it still waits, so withdrawing the visible "a" must bring in "c" and not "b".
    b.withdraw();
    a.withdraw();
    expect(textOf(host)).toBe('c');
    // A handle used twice finds its snackbar neither visible nor waiting, and must leave "c"
    // alone.
    a.withdraw();
    expect(textOf(host)).toBe('c');
  });

  it('does nothing when asked to hide with nothing shown', () => {
    const host = new SnackbarHost(systemTimers, new FakeScreenReader());
    const changes = jest.fn();
    host.subscribe(changes);
    host.hideCurrent();
    expect(changes).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('has each snackbar spoken as it comes into view, with what a tap does', () => {
    const reader = new FakeScreenReader();
    const host = new SnackbarHost(systemTimers, reader);
    host.show({ text: 'a', hint: 'tap to try again', durationMs: 1000 });
    host.show({ text: 'b', durationMs: 1000 });
    // Waiting behind another, it is not there to be found yet.
    expect(reader.announced).toEqual(['a. tap to try again']);
    jest.advanceTimersByTime(1000);
    expect(reader.announced).toEqual(['a. tap to try again', 'b']);
    host.hideCurrent();
    // Hiding "b" empties the host; with no next snackbar there is nothing to speak.
    expect(reader.announced).toHaveLength(2);
  });
});
