import { defaultDocument } from '../preview/document';
import { MIRROR_COUNT } from '../src/settings/schema';
import { SPLASH_TEXTS } from '../src/splash/splashTexts';
import { allMirrors, MIRROR_NUMBERS, modesText, perMirror } from '../test-support/builtInMirrors';
import { consoleLines, expectRoute, probeLines } from './appPage';
import { expect, test } from './fixtures';
import { storedPreference } from './inboxStore';

// A preview that serves two mirrors beyond the five and names them in its signed document: the
// app learns them on its first start and reaches the site through them once the five are blocked.

const builtIn = MIRROR_NUMBERS.flatMap((n) => ['for loop', `/mirror/${n}/app1.json`]);

test('mirrors learned on the first start carry the app past five blocked ones, until a document clears them', async ({
  page,
  ownPreview,
  snapshot,
}) => {
  await ownPreview({ args: ['--learned-mirrors', '2'] }, async (running, control) => {
    expect(running.output).toContain(`Learned mirrors (from /mirror/${MIRROR_COUNT + 1}/): ok,ok`);
    const origin = new URL(running.url).origin;
    const learned = [1, 2].map((n) => `${origin}/mirror/${MIRROR_COUNT + n}/app1.json`);
    const document = JSON.parse(defaultDocument(origin, { learnedMirrors: 2 }));
    const lines = consoleLines(page);

    await page.goto(running.url);
    await expectRoute(page, '/home', document);
    expect(probeLines(lines)).toEqual(['for loop', '/mirror/1/app1.json', 'ok']);
    await expect.poll(() => storedPreference(page, 'learnedMirrors')).toBe(JSON.stringify(learned));

    // Every built-in mirror blocked, and the first learned one too.
    await control.setMirrors(modesText([...allMirrors('404'), '404', 'ok']));
    lines.length = 0;
    await page.goto(running.url);
    await expectRoute(page, '/home', document);
    await snapshot('home-through-a-learned-mirror');
    expect(probeLines(lines)).toEqual([
      ...builtIn,
      ...['for loop', learned[0]],
      ...['for loop', learned[1], 'ok'],
    ]);
    expect(await control.requestCounts()).toEqual([...perMirror(1, [2]), 1, 1]);

    // The operator's next document names no mirrors: the device forgets them.
    const cleared = { ...document, mirrors: [] };
    await control.setDocument(JSON.stringify(cleared));
    lines.length = 0;
    await page.goto(running.url);
    await expectRoute(page, '/home', cleared);
    await expect.poll(() => storedPreference(page, 'learnedMirrors')).toBe('[]');

    lines.length = 0;
    await page.goto(running.url);
    await expect(page.getByText(SPLASH_TEXTS.noMirror, { exact: true })).toBeVisible();
    await snapshot('no-mirror-after-the-list-was-cleared');
    expect(probeLines(lines)).toEqual([...builtIn, 'jsonUrl have NOT Any Value....']);
  });
});
