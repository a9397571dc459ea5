import { defaultDocument } from '../preview/document';
import { MIRROR_NUMBERS, mirrorModes, modesText, perMirror } from '../test-support/builtInMirrors';
import { consoleLines, expectRoute, probeLines } from './appPage';
import { expect, test } from './fixtures';
import { HEADINGS, site } from './homePage';

// Mirrors that take the request and never answer, as blocked ones do: a build with the mirror
// stagger starts each next mirror beside them, where one after another would wait 10 s for each.

const STAGGERED = { VELMORA_MIRROR_STAGGER_MS: '250' };
/** Without the stagger the four cost 40 s: this bound tells the two apart with room for a slow machine. */
const REACHED_WITHIN_MS = 3_000;

test('with a 250 ms stagger four blackhole mirrors cost their stagger, and each is asked once', async ({
  page,
  ownPreview,
  snapshot,
}) => {
  const args = ['--mirrors', modesText(mirrorModes('blackhole', [], ['ok']))];
  await ownPreview({ args, env: STAGGERED }, async (running, control) => {
    expect(running.output).toContain('Mirror stagger: 250 ms');
    const lines = consoleLines(page);

    // goto resolves at the page's load event.
    await page.goto(running.url);
    await expect(site(page).getByRole('heading', { level: 1 })).toHaveText(HEADINGS.index, {
      timeout: REACHED_WITHIN_MS,
    });

    await expectRoute(page, '/home', JSON.parse(defaultDocument(new URL(running.url).origin)));
    await snapshot('home-past-four-blackhole-mirrors');
    expect(probeLines(lines)).toEqual([
      ...MIRROR_NUMBERS.flatMap((n) => ['for loop', `/mirror/${n}/app1.json`]),
      'ok',
    ]);
    expect(await control.requestCounts()).toEqual(perMirror(1));
  });
});
