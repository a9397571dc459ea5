/*
 * Tables what each inbox step costs at several list sizes, in time and in work done. For each size
 * all steps are timed first; then each runs once more on a store of its own with JSON.parse
 * replaced, so the counting slows no timed call. The Hermes figures come from a single VM run made
 * before Node's timing, and their columns stay without numbers when no VM is found.
 */
import { join } from 'node:path';

import { INBOX_KEYS } from '../src/inbox/types';
import { randomBytes } from '../src/platform/random/node';
import { benchStore, type Operation, operations, SIZES, timeSteps } from './inboxSteps';
import { table } from './measure';
import { findHermesVm } from './phone/hermesVm';
import { runInVm } from './phone/runInVm';

/**
 * Runs one call with JSON.parse watched: decodes are its calls, passes the reads of the decoded
 * list's elements divided by its length; writes are the saves of "messageList".
 */
async function countWork(operation: Operation, size: number) {
  const { inbox, storage, reset } = benchStore(operation.text, randomBytes);
  await inbox.unreadStatus(); // loads the copy, outside the count
  // The storage holds no list until this call, so the load above meets none; the list is first in
  // place for the counted run.
  reset();
  const parse = JSON.parse;
  let decodes = 0;
  let reads = 0;
  JSON.parse = (text: string) => {
    decodes++;
    const value: unknown = parse(text);
    if (!Array.isArray(value)) return value;
    // Array methods and JSON.stringify read elements through this trap too, so a full walk adds
    // one read per entry: 2000 reads of 1000 entries make 2.00 passes. Reads of "length" or of
    // method names don't match the digits.
    return new Proxy(value, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
  };
  try {
    await operation.run(inbox);
  } finally {
    // JSON.parse is shared by the whole process; left replaced after a failed step, it would slow
    // and count all later parsing.
    JSON.parse = parse;
  }
  const writes = storage.saves.filter((save) => save.key === INBOX_KEYS.messageList).length;
  return { decodes, passes: reads / size, writes };
}

const ratio = (ours: number, floor: number) => `${(ours / floor).toFixed(2)}x`;

/** Node's figures (median of interleaved rounds), and the Hermes VM's (mean, each step alone). */
export async function benchInbox(): Promise<string> {
  const vm = findHermesVm();
  const hermes = vm
    ? (JSON.parse(runInVm(vm, join(__dirname, 'phone/inboxInVm.ts'))) as Record<
        number,
        Record<string, number>
      >)
    : undefined;
  const rows: (string | number)[][] = [];
  for (const size of SIZES) {
    const times = await timeSteps(size, randomBytes, () => performance.now());
    for (const operation of operations(size)) {
      const ours = times[operation.name];
      const floor = times[`floor ${operation.name}`];
      const work = await countWork(operation, size);
      const inVm = hermes?.[size];
      // The VM reports µs per call like Node, so dividing by 1000 gives the ms its headings name;
      // the ratio needs no conversion.
      rows.push([
        size,
        operation.name,
        ours.toFixed(1),
        floor.toFixed(1),
        ratio(ours, floor),
        inVm ? (inVm[operation.name] / 1000).toFixed(2) : '-',
        inVm ? (inVm[`floor ${operation.name}`] / 1000).toFixed(2) : '-',
        inVm ? ratio(inVm[operation.name], inVm[`floor ${operation.name}`]) : 'no VM',
        work.decodes,
        work.passes.toFixed(2),
        work.writes,
      ]);
    }
  }
  return table(
    [
      'N',
      'step',
      'step µs',
      'parse+stringify µs',
      'step / floor',
      'Hermes step ms',
      'Hermes floor ms',
      'Hermes step / floor',
      'decodes',
      'passes',
      'list writes',
    ],
    rows,
  );
}
