import { FakeUrlLauncher } from '../../../test-support/fakeLauncher';
import { RecordingConsole } from '../../../test-support/recordingConsole';
import { nextMacrotask } from '../../../test-support/settle';
import { ADDRESS_DEFAULTS } from '../../settings/schema';
import { NavigationRunner } from './NavigationRunner';
import { compileNavigationPolicy } from './policy';

const SCAN_FALLBACK = 'https://velmora.example/scan';
const scanIntent = (fallback?: string) =>
  'intent://scan/#Intent;scheme=zxing;' +
  (fallback ? `S.browser_fallback_url=${encodeURIComponent(fallback)};` : '') +
  'end';

/** `echo`: the web view offers the runner's own loads to the decision, as iOS does. */
function makeRunner({ echo = false } = {}) {
  const launcher = new FakeUrlLauncher();
  const log = new RecordingConsole();
  const loaded: string[] = [];
  const echoAnswers: boolean[] = [];
  let dialogs = 0;
  const runner: NavigationRunner = new NavigationRunner(compileNavigationPolicy(ADDRESS_DEFAULTS), {
    launcher,
    loadInWebView: (url) => {
      loaded.push(url);
      // Bounded, so that a runner that loops fails the test instead of hanging it.
      if (!echo || loaded.length > 3) return;
      // The second question comes while `loadInWebView` is still running, so the runner must have
      // noted the address before it starts the load. Noting it afterwards would make this answer
      // false.
      const { allow, effect } = runner.decide({ url });
      echoAnswers.push(allow);
      void effect?.();
    },
    openVpnDialog: () => dialogs++,
    console: log,
  });
  /** One navigation as the web view asks it: the answer, then its effect to the end. */
  const navigate = async (url: string) => {
    // The web view gets `allow` without waiting; the effect is awaited here only so that the
    // records are complete when a test reads them.
    const { allow, effect } = runner.decide({ url });
    await effect?.();
    return allow;
  };
  // `dialogs` is a function because a plain number would be copied here and stay 0.
  return { runner, launcher, log, loaded, echoAnswers, dialogs: () => dialogs, navigate };
}

describe('NavigationRunner', () => {
  it('writes every URL asked about to the console, as it came', async () => {
    const { navigate, log } = makeRunner();
    await navigate('https://velmora.example/');
    await navigate('https://t.me/velmora');
    // A launch that succeeds adds no line of its own, so the two addresses are the whole log.
    expect(log.lines).toEqual(['https://velmora.example/', 'https://t.me/velmora']);
  });

  it('answers before it hands the address on', () => {
    const { runner, launcher } = makeRunner();
    // The effect is left uncalled on purpose: `decide` may only describe the launch, so the
    // launcher must still be untouched.
    const decision = runner.decide({ url: 'https://instagram.com/velmora' });
    expect(decision.allow).toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('lets web pages load with nothing to do', () => {
    const { runner } = makeRunner();
    expect(runner.decide({ url: 'https://velmora.example/bet' })).toEqual({ allow: true });
  });

  it.each([
    ['https://instagram.com/velmora/', 'instagram://user?username=velmora/'],
    ['https://t.me/velmora', 'tg://resolve?domain=velmora'],
  ])('opens %s in its app and stays cancelled when none takes it', async (url, appUrl) => {
    const { navigate, launcher, loaded, log } = makeRunner();
    expect(await navigate(url)).toBe(false);
    // The first call succeeds and the second fails, yet both answer false. The failed attempt is
    // recorded in `opened` too, which is why the address is expected twice.
    launcher.openError = new Error('No Activity found to handle Intent');
    expect(await navigate(url)).toBe(false);
    expect(launcher.opened).toEqual([appUrl, appUrl]);
    // App addresses of this kind are opened without a `canOpen` question, and a failure does not
    // bring the web page back.
    expect(launcher.asked).toEqual([]);
    expect(loaded).toEqual([]);
    expect(log.lines.at(-1)).toBe(
      `navigation: no app opened ${appUrl}: No Activity found to handle Intent`,
    );
  });

  // The runner does not merge repeated landings: two navigations give two dialogs, even with the
  // first still open.
  it('opens one VPN dialog for every search landing navigation', async () => {
    const { navigate, dialogs } = makeRunner();
    expect(await navigate('https://www.google.com/')).toBe(false);
    expect(await navigate('https://google.com/search?q=x')).toBe(false);
    expect(dialogs()).toBe(2);
  });

  describe('another scheme', () => {
    it.each(['tel:+989121234567', 'mailto:support@velmora.example'])(
      'opens %s when an app takes it',
      async (url) => {
        const { navigate, launcher, loaded } = makeRunner();
        // Takes the text before the first colon, so `tel:+989121234567` registers `tel`.
        launcher.openableSchemes.add(url.slice(0, url.indexOf(':')));
        expect(await navigate(url)).toBe(false);
        expect(launcher.asked).toEqual([url]);
        expect(launcher.opened).toEqual([url]);
        expect(loaded).toEqual([]);
      },
    );

    it.each(['tel:+989121234567', 'mailto:support@velmora.example'])(
      'shows %s in the web view when no app takes it',
      async (url) => {
        const { navigate, launcher, loaded } = makeRunner();
        // The answer is false even though the page ends up in the web view: it gets there by a
        // separate load after the cancel, not by allowing the navigation.
        expect(await navigate(url)).toBe(false);
        expect(launcher.opened).toEqual([]);
        expect(loaded).toEqual([url]);
      },
    );

    it('takes a question the launcher refuses (iOS, undeclared scheme) as no app', async () => {
      const { navigate, launcher, loaded, log } = makeRunner();
      // A rejected question must end like the answer "no": one log line, then the load in the web
      // view.
      launcher.canOpen = async () => {
        throw new Error('Add viber to LSApplicationQueriesSchemes');
      };
      await navigate('viber://chat');
      expect(loaded).toEqual(['viber://chat']);
      expect(log.lines.at(-1)).toBe(
        'navigation: could not ask about viber://chat: Add viber to LSApplicationQueriesSchemes',
      );
    });

    it('lets its own load through when the web view asks again, as iOS does', async () => {
      const { navigate, launcher, loaded, echoAnswers } = makeRunner({ echo: true });
      await navigate('sms:+98912');
      // The echoed decision's effect is not awaited by the runner, so a wrong second hand-off
      // could finish later. This pause lets it show up in `asked` before the checks.
      await nextMacrotask();
      expect(loaded).toEqual(['sms:+98912']);
      expect(echoAnswers).toEqual([true]);
      expect(launcher.asked).toEqual(['sms:+98912']);
    });

    it('lets it through only once, and not after another navigation', async () => {
      const { runner, navigate, launcher } = makeRunner();
      await navigate('sms:+98912');
      // Without `echo` nobody has used the pass yet, so this call takes it and the identical call
      // after it is cancelled again.
      expect(runner.decide({ url: 'sms:+98912' })).toEqual({ allow: true });
      expect(runner.decide({ url: 'sms:+98912' }).allow).toBe(false);

      await navigate('sms:+98912');
      // An allowed and unrelated navigation clears the pass as well; otherwise a much later tap on
      // the same address would slip through to the web view.
      await navigate('https://velmora.example/');
      expect(runner.decide({ url: 'sms:+98912' }).allow).toBe(false);
      // Only the two `navigate` calls ran their effects. The bare `decide` calls asked the
      // launcher nothing.
      expect(launcher.asked).toEqual(['sms:+98912', 'sms:+98912']);
    });
  });

  describe('intent: addresses', () => {
    it('opens the target app without asking, and nothing else', async () => {
      const { navigate, launcher, loaded } = makeRunner();
      expect(await navigate(scanIntent(SCAN_FALLBACK))).toBe(false);
      expect(launcher.asked).toEqual([]);
      // The target is the scheme joined to everything before the "#": `zxing:` and `//scan/`.
      expect(launcher.opened).toEqual(['zxing://scan/']);
      expect(loaded).toEqual([]);
    });

    it('loads the fallback when no app takes the target', async () => {
      const { navigate, launcher, loaded } = makeRunner();
      launcher.openError = new Error('No Activity found to handle Intent');
      await navigate(scanIntent(SCAN_FALLBACK));
      expect(launcher.opened).toEqual(['zxing://scan/']);
      expect(loaded).toEqual([SCAN_FALLBACK]);
    });

    // The failure ends in the log alone: no page is loaded and no dialog opened.
    it('does nothing when no app takes the target and there is no fallback', async () => {
      const { navigate, launcher, loaded, dialogs } = makeRunner();
      launcher.openError = new Error('No Activity found to handle Intent');
      expect(await navigate(scanIntent())).toBe(false);
      expect(loaded).toEqual([]);
      expect(dialogs()).toBe(0);
    });

    it('loads a fallback alone without the launcher', async () => {
      const { navigate, launcher, loaded } = makeRunner();
      // With no `scheme=` part there is no target, so the runner goes straight to the fallback.
      await navigate(
        `intent://scan/#Intent;S.browser_fallback_url=${encodeURIComponent(SCAN_FALLBACK)};end`,
      );
      expect(launcher.opened).toEqual([]);
      expect(loaded).toEqual([SCAN_FALLBACK]);
    });

    // The fallback passes through `decide` again instead of being loaded directly. The landing
    // therefore opens a dialog and the channel link goes to its app, and in neither case does the
    // web view load anything.
    it.each([
      ['https://www.google.com/', { dialogs: 1, opened: [] }],
      ['https://t.me/velmora', { dialogs: 0, opened: ['tg://resolve?domain=velmora'] }],
    ])('decides the fallback %s like any navigation', async (fallback, expected) => {
      const { navigate, launcher, loaded, dialogs } = makeRunner();
      await navigate(
        `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      );
      expect(loaded).toEqual([]);
      expect({ dialogs: dialogs(), opened: launcher.opened }).toEqual(expected);
    });
  });
});
