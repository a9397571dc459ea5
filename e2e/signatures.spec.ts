import { mirrorModes, modesText, perMirror } from '../test-support/builtInMirrors';
import { consoleLines, expectRoute, probeLines } from './appPage';
import { expect, test } from './fixtures';
import { storedPreference } from './inboxStore';

// The web build trusts the preview's verify key: copies signed otherwise, or older ones, are
// mirror failures, and the splash goes on to the next mirror.

const FORGED = 'SignatureException: the signature does not verify with any verify key';

test('a preview started with a forged mirror 1: the site comes from mirror 2', async ({
  page,
  ownPreview,
  siteDocument,
}, testInfo) => {
  const modes = modesText(mirrorModes('ok', ['forged']));
  await ownPreview({ args: ['--mirrors', modes] }, async (forged, control) => {
    expect(forged.output).toContain(`Mirrors: ${modes}`);
    const lines = consoleLines(page);

    await page.goto(forged.url);

    await expectRoute(page, '/home', {
      url: new URL('/site/', forged.url).href,
      version_code: siteDocument().version_code,
    });
    expect(probeLines(lines)).toEqual([
      ...['for loop', '/mirror/1/app1.json', FORGED],
      ...['for loop', '/mirror/2/app1.json', 'ok'],
    ]);
    expect(await control.requestCounts()).toEqual(perMirror(0, [1, 1]));
    await page.screenshot({ path: testInfo.outputPath('home-past-forged.png') });
  });
});

test('a rolled-back mirror 1 is refused by a device that took the current document', async ({
  page,
  browser,
  baseURL,
  preview,
  siteDocument,
  snapshot,
}) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expectRoute(page, '/home', siteDocument());
  // The splash keeps the serial it took without waiting for the store.
  await expect.poll(() => storedPreference(page, 'configSerial')).toEqual(expect.any(Number));
  const taken = (await storedPreference(page, 'configSerial')) as number;

  await preview.setMirrors(modesText(mirrorModes('ok', ['rollback'])));
  lines.length = 0;
  await page.goto('/');

  await expectRoute(page, '/home', siteDocument());
  await snapshot('home-past-rollback');
  expect(probeLines(lines)).toEqual([
    ...['for loop', '/mirror/1/app1.json'],
    `SignatureException: serial ${taken - 1} is lower than ${taken}, accepted before`,
    ...['for loop', '/mirror/2/app1.json', 'ok'],
  ]);
  expect(await preview.requestCounts()).toEqual(perMirror(0, [2, 1]));
  expect(await storedPreference(page, 'configSerial')).toBe(taken);

  // A device that never took a document has no floor: the older copy is good to it.
  const fresh = await browser.newContext({ baseURL });
  try {
    const newDevice = await fresh.newPage();
    const freshLines = consoleLines(newDevice);
    await newDevice.goto('/');
    await expectRoute(newDevice, '/home', siteDocument());
    expect(probeLines(freshLines)).toEqual(['for loop', '/mirror/1/app1.json', 'ok']);
    await expect.poll(() => storedPreference(newDevice, 'configSerial')).toBe(taken - 1);
  } finally {
    await fresh.close();
  }
});
