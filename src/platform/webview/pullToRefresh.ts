import { COLORS } from '../../shared/colors';
import { Listeners } from '../../shared/Listeners';
import type { PullToRefresh, PullToRefreshSettings, WebViewEvents } from './types';

/** The indicator is opaque blue, ARGB FF2196F3. */
export const PULL_TO_REFRESH_SETTINGS: PullToRefreshSettings = {
  enabled: true,
  color: COLORS.refreshIndicator,
};

/** The refreshing indicator's state and the action a pull runs. */
export class PullToRefreshController implements PullToRefresh {
  private showing = false;
  private readonly listeners = new Listeners();

  constructor(
    readonly settings: PullToRefreshSettings,
    private readonly refreshAction: () => void,
  ) {}

  get refreshing(): boolean {
    return this.showing;
  }

  readonly subscribe = this.listeners.subscribe;

  beginRefreshing(): void {
    if (!this.settings.enabled || this.showing) return;
    this.show(true);
    this.refreshAction();
  }

  endRefreshing(): void {
    if (this.showing) this.show(false);
  }

  private show(showing: boolean): void {
    this.showing = showing;
    this.listeners.notify();
  }
}

/**
 * The page events, with the indicator ended by the first of progress 100, load stop, load
 * error and the loss of the view. Each handler calls through `events`, which may be a class instance.
 */
export function withRefreshEnding(events: WebViewEvents, pull: PullToRefresh): WebViewEvents {
  return {
    onCreated: (controller) => events.onCreated(controller),
    onLoadStart: (page) => events.onLoadStart(page),
    onProgress(percent) {
      if (percent === 100) pull.endRefreshing();
      events.onProgress(percent);
    },
    onLoadStop(page) {
      pull.endRefreshing();
      events.onLoadStop(page);
    },
    onLoadError(error) {
      pull.endRefreshing();
      events.onLoadError(error);
    },
    onConsoleMessage: (message) => events.onConsoleMessage(message),
    onHistoryUpdated: (update) => events.onHistoryUpdated(update),
    onPermissionRequest: (request) => events.onPermissionRequest(request),
    decideNavigation: (request) => events.decideNavigation(request),
    onRendererGone() {
      pull.endRefreshing();
      events.onRendererGone();
    },
  };
}
