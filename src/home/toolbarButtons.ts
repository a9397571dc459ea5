import type { PageNavigator } from '../navigation/routes';
import type { UrlLauncher } from '../platform/launcher/types';
import type { ShareSheet } from '../platform/share/types';
import { ignoreOutcome } from '../shared/ignoreOutcome';
import { ROUTES } from '../shared/routeNames';
import { readMember, readTextForm, type SiteConfig } from '../siteconfig/siteConfig';
import type { IconName } from '../ui/IconButton';
import { HOME_TEXTS } from './homeTexts';
import type { AddressSettings } from './navigationPolicy/policy';
import type { SitePage } from './sitePage';
import { instagramProfileUrl, shareText, telegramChannelUrl } from './toolbarLinks';
import type { UnreadMark } from './unreadMark';

export type ToolbarPorts = {
  settings: Pick<AddressSettings, 'instagramPrefix' | 'telegramPattern'>;
  navigator: Pick<PageNavigator, 'push'>;
  launcher: UrlLauncher;
  share: ShareSheet;
};

/** What a button's action works on: the configuration read last, and the screen's parts. */
export type ToolbarContext = {
  jsonData: SiteConfig;
  ports: ToolbarPorts;
  site: SitePage;
  unreadMark: UnreadMark;
};

export type ToolbarButton = {
  name: string;
  icon: IconName;
  /** What a screen reader says; the browser gets it as aria-label. */
  label: string;
  /** Whether the row holds the button for this configuration; always, when absent. */
  shown?: (jsonData: SiteConfig) => boolean;
  /** The inbox's unread mark stands over this button while it shows. */
  carriesUnreadMark?: true;
  press: (context: ToolbarContext) => void;
};

const { labels } = HOME_TEXTS;

/** A button that opens the configured profile or channel in its app; an empty value hides it. */
function appButton(
  key: 'instagram' | 'telegram',
  appUrl: (value: string, settings: ToolbarPorts['settings']) => string,
): ToolbarButton {
  return {
    name: key,
    icon: key,
    label: labels[key],
    // A missing value reads as "null", so its button stays.
    shown: (jsonData) => readTextForm(jsonData, key) !== '',
    // Whether some app took the address is not looked at.
    press: ({ jsonData, ports }) =>
      ignoreOutcome(ports.launcher.open(appUrl(readTextForm(jsonData, key), ports.settings))),
  };
}

/** The toolbar's buttons from left to right. */
export const TOOLBAR_BUTTONS: readonly ToolbarButton[] = [
  { name: 'home', icon: 'home', label: labels.home, press: ({ site }) => site.goHome() },
  {
    name: 'mail',
    icon: 'mail',
    label: labels.mail,
    carriesUnreadMark: true,
    // The tap clears the mark for the life of the screen: coming back asks nothing again.
    press: ({ unreadMark, ports }) => {
      unreadMark.clear();
      ports.navigator.push(ROUTES.messageList);
    },
  },
  appButton('instagram', (value, settings) => instagramProfileUrl(value, settings.instagramPrefix)),
  appButton('telegram', (value, settings) => telegramChannelUrl(value, settings.telegramPattern)),
  {
    name: 'share',
    icon: 'share',
    label: labels.share,
    press: ({ jsonData, ports }) => {
      const title = HOME_TEXTS.share.sheetTitle;
      const text = shareText(readMember(jsonData, 'share'));
      ignoreOutcome(ports.share.share(text, { title, subject: title }));
    },
  },
  {
    name: 'refresh',
    icon: 'refresh',
    label: labels.refresh,
    press: ({ site }) => site.reloadPage(),
  },
];

/** The buttons the row holds for this configuration, in their order. */
export function toolbarRow(jsonData: SiteConfig): ToolbarButton[] {
  return TOOLBAR_BUTTONS.filter((button) => button.shown?.(jsonData) ?? true);
}
