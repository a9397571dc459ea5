import { randomText } from '../random/randomText';
import type { RandomBytes } from '../random/types';

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_FORM = /^[A-Za-z0-9]{32}$/;

/**
 * The web view hands `window.ReactNativeWebView` to every frame of every origin and does not
 * say which one posted, so our page scripts sign what they post with a key that only they hold:
 * it is written into the script that the web view runs in the page itself, never into a frame.
 */
export function newPageKey(random: RandomBytes): string {
  return randomText(32, ALNUM, random);
}

/** The key as written into a script: letters and digits only, so it cannot end the literal. */
export function scriptKey(key: string): string {
  if (!KEY_FORM.test(key)) throw new Error('a page key is 32 letters and digits');
  return `'${key}'`;
}
