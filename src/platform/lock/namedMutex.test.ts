/*
 * Tests the in-process mutex with steps that log their start and end and wait for the test to
 * release them. Calls are queued first and released afterwards, so the log shows which steps
 * overlapped.
 */
import { nextMacrotask } from '../../../test-support/settle';
import { namedMutex } from './namedMutex';

/** A step that notes its start and end and finishes when the test says so. */
function heldStep(log: string[], label: string) {
  // The `!` is sound because a Promise runs its executor at once, so `finish` is set before this
  // function returns.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const step = async () => {
    log.push(`${label} start`);
    await done;
    log.push(`${label} end`);
    return label;
  };
  return { step, finish };
}

it('runs the steps under one name one at a time, in the order they asked', async () => {
  const withLock = namedMutex();
  const log: string[] = [];
  const steps = ['a', 'b', 'c'].map((label) => heldStep(log, label));
  const results = steps.map(({ step }) => withLock('inbox', step));

  // Lets pending promise callbacks run, so a step that was free to start would have logged it by
  // now.
  await nextMacrotask();
  expect(log).toEqual(['a start']);
  // Finishing a later step first changes nothing: it has not started.
  steps[2].finish();
  steps[1].finish();
  await nextMacrotask();
  expect(log).toEqual(['a start']);
  steps[0].finish();
  expect(await Promise.all(results)).toEqual(['a', 'b', 'c']);
  expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
});

it('lets steps under different names run side by side', async () => {
  const withLock = namedMutex();
  const log: string[] = [];
  const first = heldStep(log, 'x');
  const second = heldStep(log, 'y');
  const results = [withLock('one', first.step), withLock('two', second.step)];
  await nextMacrotask();
  // Both have started while neither is finished; a single lock for all names would show only 'x
  // start'.
  expect(log).toEqual(['x start', 'y start']);
  first.finish();
  second.finish();
  await Promise.all(results);
});

it('releases the lock when a step rejects, and hands the rejection to its caller', async () => {
  const withLock = namedMutex();
  const failed = withLock('inbox', async () => {
    throw new Error('write failed');
  });
  // Queued before the first step's rejection is handled, so it runs only if a failed step still
  // lets the next one through.
  const next = withLock('inbox', async () => 'ran');
  await expect(failed).rejects.toThrow('write failed');
  await expect(next).resolves.toBe('ran');
});
