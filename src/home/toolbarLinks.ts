import { HOME_TEXTS } from './homeTexts';

const removeAll = (text: string, source: string) => text.replace(new RegExp(source, 'g'), '');
const removeSlashes = (text: string) => text.replace(/\//g, '');

/**
 * The Instagram app's address for the configured profile: every match of the profile prefix
 * (a regular expression) goes, then every slash.
 */
export function instagramProfileUrl(instagram: string, instagramPrefix: string): string {
  return 'instagram://user?username=' + removeSlashes(removeAll(instagram, instagramPrefix));
}

/** The Telegram app's address for the configured channel, made the same way. */
export function telegramChannelUrl(telegram: string, telegramPattern: string): string {
  return 'tg://resolve?domain=' + removeSlashes(removeAll(telegram, telegramPattern));
}

/**
 * What the share button hands the share sheet, around the configured "share" value in its text
 * form (a missing one reads as "null", like the toolbar's values).
 */
export function shareText(share: string): string {
  const { greeting, tagline } = HOME_TEXTS.share;
  return greeting + '\r\n' + ' ' + share + '\r\n' + ' ' + tagline;
}
