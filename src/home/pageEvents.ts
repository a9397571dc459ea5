import type { DebugConsole } from '../platform/console/types';
import { decidePermission } from '../platform/webview/permissionDecision';
import type {
  ConsoleMessage,
  PermissionAnswer,
  PermissionRequest,
  WebViewController,
} from '../platform/webview/types';
import { configOf, type HomeFieldsOf } from './homeFields';

/** The web view's page events, but for the navigation question, which the policy answers. */
export class PageEvents {
  constructor(
    private readonly fields: HomeFieldsOf<
      'webViewController' | 'progress' | 'siteGone',
      'jsonData'
    >,
    private readonly console: DebugConsole,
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

  onLoadError(): void {
    // The platform's error page shows it; progress keeps its last value.
    this.siteBack();
  }

  onConsoleMessage({ message, level }: ConsoleMessage): void {
    this.console.log(`web view console, level ${level}: ${message}`);
  }

  onPermissionRequest(request: PermissionRequest): PermissionAnswer {
    const { url } = configOf(this.fields);
    return decidePermission(typeof url === 'string' ? url : '', request);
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
