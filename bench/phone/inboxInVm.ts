import { SIZES, timeAlone, timeSteps } from '../inboxSteps';

// The inbox bench's entry in the Hermes VM, which prints its figures as one JSON line.
declare const print: (line: string) => void;

// Ids only have to differ now and then here; the VM has no system random source.
let seed = 1;
const benchRandom = (bytes: Uint8Array<ArrayBuffer>) => {
  for (let i = 0; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    bytes[i] = seed & 0xff;
  }
  return bytes;
};

async function main(): Promise<void> {
  const times: Record<number, Record<string, number>> = {};
  for (const size of SIZES) {
    times[size] = await timeSteps(size, benchRandom, () => Date.now(), timeAlone(400));
  }
  print(JSON.stringify(times));
}

void main();
