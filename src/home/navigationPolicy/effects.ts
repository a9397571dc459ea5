/**
 * What the screen does once it has answered the web view. Plain data, so that one table of cases
 * tests the decision; NavigationRunner carries it out.
 */
export type NavigationEffect =
  | { readonly kind: 'none' }
  /** Hand an app address to the launcher; whether an app took it is not examined. */
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'vpn-dialog' }
  /** Open the address when some app takes it, otherwise show it in the web view. */
  | { readonly kind: 'hand-off'; readonly url: string }
  /**
   * An Android intent address: its app's address when an app takes it, otherwise the web
   * fallback. At least one of the two is present.
   */
  | { readonly kind: 'intent'; readonly target: string | null; readonly fallback: string | null };

export type NavigationOutcome = {
  readonly decision: 'allow' | 'cancel';
  readonly effect: NavigationEffect;
};
