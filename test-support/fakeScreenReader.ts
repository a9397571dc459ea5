import type { HostInstance } from 'react-native';

import type { ScreenReader } from '../src/platform/screenReader/types';

/** Keeps what the app told the screen reader, in order. */
export class FakeScreenReader implements ScreenReader {
  readonly announced: string[] = [];
  readonly focused: HostInstance[] = [];

  announce(text: string): void {
    this.announced.push(text);
  }

  focus(view: HostInstance): void {
    this.focused.push(view);
  }
}
