/*
 * Runs the preview launcher against a fake page that plays the preview's server and records
 * requests, hand-offs and log lines. Tests set an answer for a path, call `open` or `canOpen`,
 * then compare what was recorded, including that nothing was when an address is refused.
 */
import { FakePreviewPage } from '../../../test-support/fakePreviewPage';
import { DEFAULT_OPENABLE_SCHEMES, previewLauncher } from './previewLauncher';

/**
 * Builds a fresh page and launcher for each test. `notes` and `tabs` collect what would have been
 * shown or opened, in call order.
 */
function launcherOnPage() {
  const page = new FakePreviewPage();
  const notes: string[] = [];
  const tabs: string[] = [];
  const launcher = previewLauncher({
    fetch: page.fetch,
    log: page.log,
    showNote: (text) => notes.push(text),
    openTab: (url) => tabs.push(url),
  });
  return { page, notes, tabs, launcher };
}

/**
 * Gives a function, not a Response, because a Response body can be read only once and some tests
 * ask for the list several times.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200 });

describe('previewLauncher.open', () => {
  it('shows and reports an app address, and opens no tab for it', async () => {
    const { page, notes, tabs, launcher } = launcherOnPage();
    page.answers.set('/__preview/launcher', json({ canOpen: ['tg'] }));
    await launcher.open('tg://resolve?domain=velmora');
    expect(notes).toEqual(['tg://resolve?domain=velmora']);
    expect(tabs).toEqual([]);
    // The order matters: the list is asked for first, and the hand-off is posted only after the
    // scheme is found in it.
    expect(page.requests).toEqual([
      { url: '/__preview/launcher', method: 'GET', body: undefined },
      {
        url: '/__preview/handoffs',
        method: 'POST',
        body: { kind: 'launch', text: 'tg://resolve?domain=velmora' },
      },
    ]);
  });

  it('opens a web address in a new tab and reports each hand-off in order', async () => {
    const { page, tabs, launcher } = launcherOnPage();
    await launcher.open('https://velmora.test/help');
    await launcher.open('mailto:help@velmora.test');
    // The mail address is reported like the web one but opens no tab, since only http and https
    // do.
    expect(tabs).toEqual(['https://velmora.test/help']);
    expect(page.handoffs).toEqual([
      { kind: 'launch', text: 'https://velmora.test/help' },
      { kind: 'launch', text: 'mailto:help@velmora.test' },
    ]);
  });

  it.each([
    ['the preview refuses it', () => new Response('no', { status: 404 }), 'status 404'],
    ['the preview is gone', () => new Error('Failed to fetch'), 'Failed to fetch'],
  ])('still completes when %s, and logs why', async (_, answer, reason) => {
    const { page, notes, launcher } = launcherOnPage();
    page.answers.set('/__preview/launcher', json({ canOpen: ['tel'] }));
    page.answers.set('/__preview/handoffs', answer);
    // By the time the report fails the address has already been handed off, so the failure is
    // logged and `open` still resolves.
    await expect(launcher.open('tel:+981234')).resolves.toBeUndefined();
    expect(notes).toEqual(['tel:+981234']);
    expect(page.lines).toEqual([`preview: the launch hand-off was not recorded: ${reason}`]);
  });

  it('refuses, as the system does, an address that no app takes, and hands nothing off', async () => {
    const { page, notes, launcher } = launcherOnPage();
    page.answers.set('/__preview/launcher', json({ canOpen: ['tg'] }));
    // The check comes before the note and the report, which is why both records stay empty below.
    await expect(launcher.open('zxing://scan/')).rejects.toThrow('no app can open zxing://scan/');
    expect(notes).toEqual([]);
    expect(page.handoffs).toEqual([]);
  });
});

describe('previewLauncher.canOpen', () => {
  it("answers from the preview's list of schemes, in any case", async () => {
    const { page, launcher } = launcherOnPage();
    page.answers.set('/__preview/launcher', json({ canOpen: ['tg', 'WhatsApp:'] }));
    expect(await launcher.canOpen('tg://resolve?domain=x')).toBe(true);
    expect(await launcher.canOpen('whatsapp://send?text=hi')).toBe(true);
    expect(await launcher.canOpen('TG://resolve?domain=x')).toBe(true);
    expect(await launcher.canOpen('instagram://user?username=x')).toBe(false);
    // An empty log shows that the served list was used and not the default one.
    expect(page.lines).toEqual([]);
  });

  it('opens web addresses and nothing without a scheme, without asking the preview', async () => {
    const { page, launcher } = launcherOnPage();
    // http and https are settled before the list is consulted, and an address without a scheme is
    // refused even earlier.
    expect(await launcher.canOpen('https://velmora.test/')).toBe(true);
    expect(await launcher.canOpen('no scheme here')).toBe(false);
    expect(page.requests).toEqual([]);
  });

  // The rows fail at different points: the status check, the JSON parsing, the shape check (a
  // string is not an array, and numbers are not strings) and the fetch itself. All end in the same
  // fallback.
  it.each([
    ['an error status', () => new Response('', { status: 500 }), 'status 500'],
    ['a body that is not JSON', () => new Response('tg,tel', { status: 200 }), 'JSON'],
    ['a list of the wrong shape', json({ canOpen: 'tg' }), 'not a {"canOpen": [...]} object'],
    ['a list of non-texts', json({ canOpen: [1, 2] }), 'not a {"canOpen": [...]} object'],
    ['a network failure', () => new Error('Failed to fetch'), 'Failed to fetch'],
  ])('falls back to the default schemes after %s', async (_, answer, reason) => {
    const { page, launcher } = launcherOnPage();
    page.answers.set('/__preview/launcher', answer);
    for (const scheme of DEFAULT_OPENABLE_SCHEMES) {
      expect(await launcher.canOpen(`${scheme}:x`)).toBe(true);
    }
    expect(await launcher.canOpen('sms:+98123')).toBe(false);
    // The list is asked for again on every call, so each one logs the problem anew; looking at the
    // first line is enough.
    expect(page.lines[0]).toContain(reason);
    expect(page.lines[0]).toMatch(/using the default one$/);
  });
});
