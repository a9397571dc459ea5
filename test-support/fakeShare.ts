/*
 * Keeps the text and options of each share in call order, and opens nothing.
 */
import type { ShareOptions, ShareSheet } from '../src/platform/share/types';

/** Records every share. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; options: ShareOptions }[] = [];

  async share(text: string, options: ShareOptions): Promise<void> {
    this.shared.push({ text, options });
  }
}
