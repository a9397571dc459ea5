import type { ConnectivityChecker } from '../platform/connectivity/types';
import type { BuildSettings } from '../settings/schema';
import type { SnackbarHost } from '../ui/snackbar/SnackbarHost';
import type { HomeFieldsOf } from './homeFields';
import { HOME_TEXTS } from './homeTexts';

export const OFFLINE_SNACKBAR_MS = 2 * 60 * 60 * 1000;

export type OfflinePorts = {
  connectivity: ConnectivityChecker;
  settings: Pick<BuildSettings, 'lookupHost'>;
  snackbars: Pick<SnackbarHost, 'show' | 'hideCurrent'>;
};

/** The snackbar that stands while the device is offline; its tap asks for the page again. */
export class OfflineSnackbar {
  constructor(
    private readonly fields: HomeFieldsOf<'connectionSubscription' | 'isConnected'>,
    private readonly ports: OfflinePorts,
    private readonly reloadPage: () => void,
  ) {}

  start(): void {
    const { connectivity, settings } = this.ports;
    connectivity.setLookupHost(settings.lookupHost);
    const connectionSubscription = connectivity.subscribe((connected) =>
      this.connectivityChanged(connected),
    );
    this.fields.setState({ connectionSubscription });
  }

  dispose(): void {
    this.fields.state.connectionSubscription?.cancel();
  }

  private connectivityChanged(connected: boolean): void {
    this.fields.setState({ isConnected: connected });
    const { snackbars } = this.ports;
    if (this.fields.state.isConnected !== false) {
      snackbars.hideCurrent();
      return;
    }
    // A tap asks for the page again and leaves the snackbar up until the device is back online.
    snackbars.show({
      text: HOME_TEXTS.offline,
      icon: 'wifi-lock',
      hint: HOME_TEXTS.retryHint,
      durationMs: OFFLINE_SNACKBAR_MS,
      onPress: () => this.reloadPage(),
    });
  }
}
