import { benchDownload } from './download';
import { benchEnvelope } from './envelope';
import { benchHome } from './home';
import { benchInbox } from './inbox';
import { benchMessages } from './messages';
import { benchNavigationPolicy } from './navigationPolicy';
import { benchSplash } from './splash';

async function main(): Promise<void> {
  // Target: speed vs node at least 0.3x at 1 KB; unwrap / primitives at most 1.3x.
  console.log('Envelope unwrap (median per call, one run)');
  console.log(benchEnvelope());
  // Target: each inbox step at most 1.5x one JSON.parse + JSON.stringify of its list at N >= 1 000.
  console.log('\nInbox steps (median per call, one run)');
  console.log(await benchInbox());
  // Target: the navigation decision at most 3x converting the URL to text and one substring test.
  console.log('\nNavigation policy (median per URL over the table, one run)');
  console.log(benchNavigationPolicy());
  // Target: the splash takes no more than the raw fetch plus 10 ms.
  console.log('\nSplash in the preview (median of runs, Chromium)');
  console.log(await benchSplash());
  // The opening reads, decodes and passes over the list once: compare 1 000 entries with 10.
  console.log('\nMessages screen in the preview (median of runs, Chromium)');
  console.log(await benchMessages());
  // Target: from the splash's navigation request to the site's first load stopped, no more than
  // the same address in a bare iframe plus 50 ms.
  console.log('\nHome screen in the preview (median of runs, Chromium), and bundle sizes');
  console.log(await benchHome());
  // Target: the package through the download screen in at most 1.1x a plain fetch of it, and no
  // screen update for a report that leaves the progress text as it was.
  console.log('\nUpdate download in the preview (median of runs, Chromium; counts summed)');
  console.log(await benchDownload());
}

void main();
