import type { DebugConsole } from '../platform/console/types';
import type { ObtainPreferences } from '../platform/preferences/types';

/** The highest serial of a signed document this device accepted. */
export const ACCEPTED_SERIAL_KEY = 'configSerial';

/**
 * The device's memory of the newest document it took, so that a mirror serving an older, still
 * validly signed copy is refused. Only accepted serials are written, and never lowered.
 */
export class AcceptedSerial {
  constructor(
    private readonly obtainPreferences: ObtainPreferences,
    private readonly console: DebugConsole,
  ) {}

  /** Undefined when no signed document was accepted yet, or the store cannot be read. */
  async highest(): Promise<number | undefined> {
    try {
      return (await this.obtainPreferences()).getInt(ACCEPTED_SERIAL_KEY);
    } catch {
      // Refusing every document would keep the site away for good; a signature is still needed.
      this.console.error('accepted serial unreadable: any signed serial is taken this time');
      return undefined;
    }
  }

  async accept(serial: number): Promise<void> {
    try {
      const preferences = await this.obtainPreferences();
      const highest = preferences.getInt(ACCEPTED_SERIAL_KEY);
      if (highest === undefined || serial > highest) {
        await preferences.setInt(ACCEPTED_SERIAL_KEY, serial);
      }
    } catch {
      this.console.error('accepted serial not saved');
    }
  }
}
