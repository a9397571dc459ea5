import type { PageNavigator } from '../navigation/routes';
import type { UrlLauncher } from '../platform/launcher/types';
import type { ShareSheet } from '../platform/share/types';
import { ignoreOutcome } from '../shared/ignoreOutcome';
import { ROUTES } from '../shared/routeNames';
import { readTextForm } from '../siteconfig/siteConfig';
import { configOf, type HomeFieldsOf } from './homeFields';
import { HOME_TEXTS } from './homeTexts';
import type { AddressSettings } from './navigationPolicy/policy';
import { siteAddress } from './siteAddress';
import { instagramProfileUrl, shareText, telegramChannelUrl } from './toolbarLinks';
import type { UnreadMark } from './unreadMark';

export type ToolbarPorts = {
  settings: Pick<AddressSettings, 'instagramPrefix' | 'telegramPattern'>;
  navigator: Pick<PageNavigator, 'push'>;
  launcher: UrlLauncher;
  share: ShareSheet;
};

/** What the toolbar's buttons do. */
export class ToolbarActions {
  constructor(
    private readonly fields: HomeFieldsOf<never, 'jsonData' | 'webViewController'>,
    private readonly ports: ToolbarPorts,
    private readonly unreadMark: UnreadMark,
  ) {}

  goHome(): void {
    const url = siteAddress(configOf(this.fields));
    if (url !== undefined) this.fields.state.webViewController?.loadUrl(url);
  }

  openMessages(): void {
    this.unreadMark.clear();
    this.ports.navigator.push(ROUTES.messageList);
  }

  openInstagram(): void {
    const value = readTextForm(configOf(this.fields), 'instagram');
    this.launch(instagramProfileUrl(value, this.ports.settings.instagramPrefix));
  }

  openTelegram(): void {
    const value = readTextForm(configOf(this.fields), 'telegram');
    this.launch(telegramChannelUrl(value, this.ports.settings.telegramPattern));
  }

  shareApp(): void {
    const title = HOME_TEXTS.share.sheetTitle;
    const text = shareText(configOf(this.fields).share);
    ignoreOutcome(this.ports.share.share(text, { title, subject: title }));
  }

  reloadPage(): void {
    this.fields.state.webViewController?.reload();
  }

  private launch(url: string): void {
    // Whether some app took the address is not looked at.
    ignoreOutcome(this.ports.launcher.open(url));
  }
}
