import { configOf, type HomeFieldsOf } from './homeFields';
import type { SitePage } from './sitePage';
import type { ToolbarButton, ToolbarPorts } from './toolbarButtons';
import type { UnreadMark } from './unreadMark';

/** A tap on a toolbar button: its row's action, on the configuration the screen read last. */
export class ToolbarActions {
  constructor(
    private readonly fields: HomeFieldsOf<never, 'jsonData'>,
    private readonly ports: ToolbarPorts,
    private readonly site: SitePage,
    private readonly unreadMark: UnreadMark,
  ) {}

  press(button: ToolbarButton): void {
    const { ports, site, unreadMark } = this;
    button.press({ jsonData: configOf(this.fields), ports, site, unreadMark });
  }
}
