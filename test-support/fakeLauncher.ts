import type { UrlLauncher } from '../src/platform/launcher/types';

/** A launcher whose apps are the schemes a test lists; it records what it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly openableSchemes = new Set<string>();
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** When set, open rejects with it, as the system does when no app takes the address. */
  openError: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openableSchemes.has(url.slice(0, url.indexOf(':')).toLowerCase());
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.openError) throw this.openError;
  }
}
