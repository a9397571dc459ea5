import { benchEnvelope } from './envelope';
import { benchInbox } from './inbox';
import { benchSplash } from './splash';

async function main(): Promise<void> {
  // Target: speed vs node at least 0.3x at 1 KB; unwrap / primitives at most 1.3x.
  console.log('Envelope unwrap (median per call, one run)');
  console.log(benchEnvelope());
  // Target: each inbox step at most 1.5x one JSON.parse + JSON.stringify of its list at N >= 1 000.
  console.log('\nInbox steps (median per call, one run)');
  console.log(await benchInbox());
  // Target: the splash takes no more than the raw fetch plus 10 ms.
  console.log('\nSplash in the preview (median of runs, Chromium)');
  console.log(await benchSplash());
}

void main();
