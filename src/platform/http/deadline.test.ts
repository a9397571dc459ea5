/*
 * Puts withDeadline through its possible endings with hand-made attempts that settle, stay silent
 * or throw. The tests check which outcome wins, whether the teardown the attempt returned is run,
 * and that no limit timer is left behind.
 */
import { withDeadline } from './deadline';
import type { HttpResult } from './types';

const answer: HttpResult = {
  kind: 'response',
  url: 'https://mirror.example/app1.json',
  status: 200,
  headers: { get: () => null },
  body: new Uint8Array(),
};

beforeEach(() => {
  // Time moves only when a test advances it, and getTimerCount can show a limit still pending.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('withDeadline', () => {
  it('takes the first outcome before the limit and then lets the limit go', async () => {
    const abandon = jest.fn();
    const result = withDeadline(1000, (settle) => {
      // Settles at 999 ms, just inside the limit of 1000; the second call must not replace the
      // first result.
      setTimeout(() => {
        settle(answer);
        settle({ kind: 'socket', message: 'late' });
      }, 999);
      return abandon;
    });

    jest.advanceTimersByTime(999);
    expect(await result).toBe(answer);
    expect(jest.getTimerCount()).toBe(0);
    expect(abandon).not.toHaveBeenCalled();
  });

  it('answers a timeout at the limit, tears the attempt down once and ignores what it reports later', async () => {
    const abandon = jest.fn();
    let settleLater: (result: HttpResult) => void = () => {};
    const result = withDeadline(1000, (settle) => {
      settleLater = settle;
      return abandon;
    });

    jest.advanceTimersByTime(999);
    expect(abandon).not.toHaveBeenCalled();
    // Reaches 1000 ms, so the limit fires before the kept settle is called with a real answer.
    jest.advanceTimersByTime(1);
    settleLater(answer);
    expect(await result).toEqual({ kind: 'timeout' });
    expect(abandon).toHaveBeenCalledTimes(1);
  });

  it('answers "aborted" when the signal aborts first, tears the attempt down and lets the limit go', async () => {
    const abandon = jest.fn();
    const controller = new AbortController();
    let settleLater: (result: HttpResult) => void = () => {};
    const result = withDeadline(
      1000,
      (settle) => {
        settleLater = settle;
        return abandon;
      },
      controller.signal,
    );
    // Abort listeners run synchronously, so the result is already decided when the late answer
    // comes on the next line.
    controller.abort();
    settleLater(answer);
    expect(await result).toEqual({ kind: 'aborted' });
    expect(abandon).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts nothing for a signal that has aborted already', async () => {
    const controller = new AbortController();
    controller.abort();
    // An abort listener added after the abort would never be called, so the signal has to be
    // checked before the attempt starts.
    const attempt = jest.fn(() => () => {});
    expect(await withDeadline(1000, attempt, controller.signal)).toEqual({ kind: 'aborted' });
    expect(attempt).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects an attempt that throws, leaving no timer behind', async () => {
    // The limit is already running when the attempt throws, so it has to be cleared on the way
    // out.
    const result = withDeadline(1000, () => {
      throw new Error('bug');
    });
    await expect(result).rejects.toThrow('bug');
    expect(jest.getTimerCount()).toBe(0);
  });
});
