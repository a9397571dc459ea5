import type { BuildVariant } from '../settings/schema';
import { configOf, type HomeFieldsOf } from './homeFields';
import { siteAddress } from './siteAddress';

/**
 * The site in the web view: its first page again, or the page it shows once more. The toolbar,
 * the offline snackbar, the pull and the VPN dialog ask for them; without a controller nothing
 * happens.
 */
export class SitePage {
  constructor(
    private readonly fields: HomeFieldsOf<never, 'jsonData' | 'webViewController'>,
    private readonly variant: BuildVariant,
  ) {}

  goHome(): void {
    const url = siteAddress(configOf(this.fields), this.variant);
    if (url !== undefined) this.fields.state.webViewController?.loadUrl(url);
  }

  reloadPage(): void {
    this.fields.state.webViewController?.reload();
  }
}
