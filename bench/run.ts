import { benchBlockedStart } from './blockedStart';
import { benchCliStart } from './cliStart';
import { benchDownload } from './download';
import { benchDownloadReports } from './downloadReports';
import { benchEnvelope } from './envelope';
import { benchHome } from './home';
import { benchInbox } from './inbox';
import { benchMessages } from './messages';
import { benchNavigationPolicy } from './navigationPolicy';
import { NoHermesVm } from './phone/hermesVm';
import { benchPhoneStart } from './phoneStart';
import { benchSignature } from './signature';
import { benchSplash } from './splash';

type Bench = { name: string; title: string; run: () => string | Promise<string> };

const BENCHES: Bench[] = [
  // Target: speed vs node at least 0.3x at 1 KB; unwrap / primitives at most 1.3x.
  { name: 'envelope', title: 'Envelope unwrap (median per call, one run)', run: benchEnvelope },
  // Target: verification adds at most 20 ms to a start: "verify ms" once warmed up (the splash
  // warms up while the connectivity check is on the network), cold in a fresh process.
  {
    name: 'signature',
    title: 'Signed document at start-up (median of fresh processes; steady state per call)',
    run: benchSignature,
  },
  // Targets: the signed start's web view at most 1.1x the unsigned one's; the check adds at most
  // 5 ms after the mirror's answer and costs at most 10 ms in all.
  {
    name: 'phone-start',
    title: 'Start-up in the Hermes VM (exported Android bundle, hermesc -O; median [min, max])',
    run: benchPhoneStart,
  },
  // Target: each inbox step at most 1.5x one JSON.parse + JSON.stringify of its list at N >= 1 000.
  {
    name: 'inbox',
    title: 'Inbox steps (Node: median per call; Hermes: mean, each step alone; one run)',
    run: benchInbox,
  },
  // Target: the navigation decision at most 3x converting the URL to text and one substring test.
  {
    name: 'navigation',
    title: 'Navigation policy (median per URL over the table, one run)',
    run: benchNavigationPolicy,
  },
  // Target: the splash takes no more than the raw fetch plus 10 ms.
  { name: 'splash', title: 'Splash in the preview (median of runs, Chromium)', run: benchSplash },
  // Targets at a 250 ms stagger: from the first "for loop" to "ok" at most 1.5 s past four
  // blackhole mirrors and 1.75 s past five to learned mirror 6; with every mirror answering no
  // slower than without the stagger; never more than one request to a mirror in a probe.
  {
    name: 'blocked-start',
    title: 'Start past blackhole mirrors in the preview (median of runs, Chromium)',
    run: benchBlockedStart,
  },
  // The opening reads, decodes and passes over the list once: compare 1 000 entries with 10.
  {
    name: 'messages',
    title: 'Messages screen in the preview (median of runs, Chromium)',
    run: benchMessages,
  },
  // Target: from the splash's navigation request to the site's first load stopped, no more than
  // the same address in a bare iframe plus 50 ms.
  {
    name: 'home',
    title: 'Home screen in the preview (median of runs, Chromium), and bundle sizes',
    run: benchHome,
  },
  // Target: the package through the download screen in at most 1.1x a plain fetch of it, and no
  // screen update for a report that leaves the progress text as it was.
  {
    name: 'download',
    title: 'Update download in the preview (median of runs, Chromium; counts summed)',
    run: async () => `${await benchDownload()}\n\n${await benchDownloadReports()}`,
  },
  // Target: velmora --help, the bundle kept, within 150 ms from start to end.
  { name: 'cli-start', title: 'Operator command line start-up (wall time)', run: benchCliStart },
];

/** `npm run bench` runs them all; `npm run bench -- home download` only those named. */
async function main(names: string[]): Promise<void> {
  if (names.includes('--help') || names.includes('-h')) {
    const width = Math.max(...BENCHES.map((bench) => bench.name.length));
    console.log('npm run bench [-- NAME ...]: runs the benches named, or all of them\n');
    for (const bench of BENCHES) console.log(`  ${bench.name.padEnd(width)}  ${bench.title}`);
    return;
  }
  const unknown = names.filter((name) => !BENCHES.some((bench) => bench.name === name));
  if (unknown.length > 0) {
    console.error(
      `no bench ${unknown.join(', ')}; there are ${BENCHES.map((b) => b.name).join(', ')}`,
    );
    process.exitCode = 2;
    return;
  }
  // In the order asked.
  const chosen =
    names.length > 0
      ? names.flatMap((name) => BENCHES.filter((bench) => bench.name === name))
      : BENCHES;
  for (const [index, bench] of chosen.entries()) {
    console.log(`${index > 0 ? '\n' : ''}${bench.title}`);
    try {
      console.log(await bench.run());
    } catch (error) {
      if (!(error instanceof NoHermesVm)) throw error;
      console.error(error.message);
      process.exitCode = 2;
    }
  }
}

void main(process.argv.slice(2));
