import type { DebugConsole } from '../platform/console/types';
import { decidePermission } from '../platform/webview/permissionDecision';
import type {
  ConsoleMessage,
  NavigationDecision,
  NavigationRequest,
  PermissionAnswer,
  PermissionRequest,
  WebViewController,
  WebViewEvents,
} from '../platform/webview/types';
import { configOf, type HomeFieldsOf } from './homeFields';

/** The web view's page events; the navigation question goes on to the policy. */
export class PageEvents implements WebViewEvents {
  constructor(
    private readonly fields: HomeFieldsOf<
      'webViewController' | 'progress' | 'siteGone',
      'jsonData'
    >,
    private readonly console: DebugConsole,
    private readonly navigationPolicy: (request: NavigationRequest) => NavigationDecision,
  ) {}

  onCreated(controller: WebViewController): void {
    this.fields.setState({ webViewController: controller });
  }

  onLoadStart(): void {
    this.siteBack();
  }

  onProgress(percent: number): void {
    this.siteBack();
    this.fields.setState({ progress: percent / 100 });
  }

  // The web view has ended its refreshing indicator itself.
  onLoadStop(): void {}

  onLoadError(): void {
    // The platform's error page shows it; progress keeps its last value.
    this.siteBack();
  }

  onConsoleMessage({ message, level }: ConsoleMessage): void {
    this.console.log(`web view console, level ${level}: ${message}`);
  }

  // Back asks the controller when it needs to know.
  onHistoryUpdated(): void {}

  onPermissionRequest(request: PermissionRequest): PermissionAnswer {
    const { url } = configOf(this.fields);
    return decidePermission(typeof url === 'string' ? url : '', request);
  }

  decideNavigation(request: NavigationRequest): NavigationDecision {
    return this.navigationPolicy(request);
  }

  /** Home, refresh and the snackbar's tap go on through the controller, which makes a new view. */
  onRendererGone(): void {
    this.fields.setState({ siteGone: true });
  }

  /** A page event: the web view shows a page again. */
  private siteBack(): void {
    if (this.fields.state.siteGone) this.fields.setState({ siteGone: false });
  }
}
