import type { DebugConsole } from '../../platform/console/types';
import type { UrlLauncher } from '../../platform/launcher/types';
import type { NavigationDecision, NavigationRequest } from '../../platform/webview/types';
import type { NavigationEffect } from './effects';
import type { NavigationPolicy } from './policy';

export type NavigationPorts = {
  launcher: UrlLauncher;
  /** Loads an address in the site's web view; nothing while the view has no controller. */
  loadInWebView(url: string): void;
  /** Opens one more VPN dialog over the home screen, without waiting for it. */
  openVpnDialog(): void;
  console: DebugConsole;
};

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Answers the web view from the policy at once and runs the effect after the answer. It keeps
 * one fact between calls: the address it has just put into the web view itself, which iOS
 * offers to the decision again and which must then pass instead of being handed off anew.
 */
export class NavigationRunner {
  private passOnce: string | null = null;

  constructor(
    private readonly policy: NavigationPolicy,
    private readonly ports: NavigationPorts,
  ) {}

  decide(request: NavigationRequest): NavigationDecision {
    const { url } = request;
    this.ports.console.log(url);
    // Any other navigation ends the pass: Android never offers the runner's own loads.
    const ownLoad = this.passOnce === url;
    this.passOnce = null;
    if (ownLoad) return { allow: true };
    const { decision, effect } = this.policy(url);
    const allow = decision === 'allow';
    return effect.kind === 'none' ? { allow } : { allow, effect: () => this.run(effect) };
  }

  private async run(effect: NavigationEffect): Promise<void> {
    switch (effect.kind) {
      case 'none':
        return;
      case 'launch':
        await this.open(effect.url);
        return;
      case 'vpn-dialog':
        this.ports.openVpnDialog();
        return;
      case 'hand-off':
        await this.handOff(effect.url);
        return;
      case 'intent':
        await this.openIntent(effect.target, effect.fallback);
        return;
    }
  }

  /** Whether an app took the address; a failure shows nothing to the user. */
  private async open(url: string): Promise<boolean> {
    try {
      await this.ports.launcher.open(url);
      return true;
    } catch (error) {
      this.ports.console.log(`navigation: no app opened ${url}: ${reasonOf(error)}`);
      return false;
    }
  }

  private async handOff(url: string): Promise<void> {
    let openable: boolean;
    try {
      openable = await this.ports.launcher.canOpen(url);
    } catch (error) {
      // iOS rejects the question for a scheme the app has not declared: no app for us.
      this.ports.console.error(`navigation: could not ask about ${url}: ${reasonOf(error)}`);
      openable = false;
    }
    if (openable) {
      await this.open(url);
      return;
    }
    // The web view has been told "cancel" already; loading the address gives the page it would
    // have shown had the navigation been allowed.
    this.passOnce = url;
    this.ports.loadInWebView(url);
  }

  /**
   * Opened without asking first: Android answers canOpen only for schemes the manifest lists,
   * while opening reaches any installed app and fails when there is none.
   */
  private async openIntent(target: string | null, fallback: string | null): Promise<void> {
    if (target !== null && (await this.open(target))) return;
    if (fallback === null) return;
    // The fallback is a navigation of its own: it may be the search landing or an Instagram page.
    const { allow, effect } = this.decide({ url: fallback });
    if (allow) this.ports.loadInWebView(fallback);
    else await effect?.();
  }
}
