import { consoleLines, expectRoute, probeLines } from './appPage';
import { expect, test } from './fixtures';
import { choosePort, type PreviewExit, startPreview } from './previewProcess';

// Previews on different ports share one web build, and the app runs on any loopback name.

test('a second preview runs beside the first; both apps reach /home, one on localhost', async ({
  page,
  context,
  // Asked for its reset: the first preview starts from its default mirrors and document.
  preview: _preview,
  siteDocument,
  snapshot,
}, testInfo) => {
  // Room for a build, should the first preview's be out of date by now.
  test.setTimeout(4 * 60_000);
  const second = await startPreview(await choosePort());
  let exit: PreviewExit;
  try {
    // Made with the same settings, the second preview found the first one's build.
    expect(second.output.filter((line) => line.startsWith('Building'))).toEqual([]);
    const onLocalhost = new URL(second.url);
    onLocalhost.hostname = 'localhost';

    await page.goto('/');
    const other = await context.newPage();
    const otherLines = consoleLines(other);
    await other.goto(onLocalhost.href);

    await expectRoute(page, '/home', siteDocument());
    await expectRoute(other, '/home', {
      url: new URL('/site/', onLocalhost).href,
      version_code: siteDocument().version_code,
    });
    expect(probeLines(otherLines)).toEqual(['for loop', '/mirror/1/app1.json', 'ok']);
    // A page on localhost is the preview's own: its control endpoint answers it.
    expect(await other.evaluate(async () => (await fetch('/__preview/state')).status)).toBe(200);
    await other.screenshot({ path: testInfo.outputPath('second-on-localhost.png') });

    // The first preview's app still loads after the second one started.
    await page.reload();
    await expectRoute(page, '/home', siteDocument());
    await snapshot('first-after-second');
  } finally {
    exit = await second.stop();
  }
  expect(exit).toEqual({ code: 0, signal: null });
});
