import { readTextForm, type SiteConfig } from '../siteconfig/siteConfig';

export type ToolbarButtonName = 'home' | 'mail' | 'instagram' | 'telegram' | 'share' | 'refresh';

/**
 * The toolbar's buttons from left to right. Instagram and Telegram are left out when their
 * value's text form is empty; a missing value reads as "null", so its button stays.
 */
export function toolbarRow(jsonData: SiteConfig): ToolbarButtonName[] {
  const shown = (key: 'instagram' | 'telegram') => readTextForm(jsonData, key) !== '';
  return [
    'home',
    'mail',
    ...(shown('instagram') ? (['instagram'] as const) : []),
    ...(shown('telegram') ? (['telegram'] as const) : []),
    'share',
    'refresh',
  ];
}
