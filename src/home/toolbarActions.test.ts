import { makeSiteConfig } from '../../test-support/envelopes';
import { harnessProcess } from '../../test-support/harnessProcess';
import { SITE, setUp, opened, tap, withController } from '../../test-support/homeState';
import { drainMicrotasks, nextMacrotask } from '../../test-support/settle';
import { HOME_TEXTS } from './homeTexts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePageState toolbar', () => {
  it('home loads the configured address, parsed; refresh reloads; neither without a controller', () => {
    const bare = opened({ config: makeSiteConfig({ url: 'HTTPS://Site.Example' }) });
    tap(bare.state, 'home');
    tap(bare.state, 'refresh');

    const { state, controller } = withController({
      config: makeSiteConfig({ url: 'HTTPS://Site.Example' }),
    });
    tap(state, 'home');
    tap(state, 'refresh');
    expect(controller.loadedUrls).toEqual([SITE]);
    expect(controller.reloads).toBe(1);
  });

  it('opens Instagram and Telegram with the rewritten addresses', () => {
    const { state, launcher } = opened({
      config: makeSiteConfig({
        instagram: 'https://instagram.com/velmora/',
        telegram: 'https://t.me/velmora',
      }),
    });
    tap(state, 'instagram');
    tap(state, 'telegram');
    expect(launcher.opened).toEqual([
      'instagram://user?username=velmora',
      'tg://resolve?domain=velmora',
    ]);
  });

  it('lets a failed launch go unnoticed', async () => {
    const { state, launcher } = opened();
    launcher.openError = new Error('no app');
    const unhandled = jest.fn();
    harnessProcess.on('unhandledRejection', unhandled);
    try {
      tap(state, 'instagram');
      // Node reports an unhandled rejection only after a macrotask; the clock here is faked.
      await nextMacrotask();
    } finally {
      harnessProcess.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('shares the text with the configured address under the sheet title and subject', () => {
    const { state, share } = opened({ config: makeSiteConfig({ share: 'https://d.example/a' }) });
    tap(state, 'share');
    expect(share.shared).toEqual([
      {
        text: `${HOME_TEXTS.share.greeting}\r\n https://d.example/a\r\n ${HOME_TEXTS.share.tagline}`,
        options: { title: 'Share Velmora ...', subject: 'Share Velmora ...' },
      },
    ]);
  });

  it('mail with the mark clears it first, then opens the messages; without it only opens', async () => {
    const home = setUp();
    home.inbox.unreadAnswer = 'show';
    home.state.initState();
    await drainMicrotasks();
    const order: string[] = [];
    home.state.subscribe(() => order.push(`hasUnread ${home.state.state.hasUnread}`));
    home.navigator.push.mockImplementation((route: string) => order.push(`push ${route}`));
    tap(home.state, 'mail');
    tap(home.state, 'mail');
    expect(order).toEqual(['hasUnread false', 'push /messageList', 'push /messageList']);
  });
});
