import type { BackAction } from '../platform/backAction/types';
import type { ScreenReader } from '../platform/screenReader/types';
import { AppDialog } from '../ui/dialog/AppDialog';
import { COLORS } from '../ui/theme';
import { HOME_TEXTS } from './homeTexts';

const TEXTS = HOME_TEXTS.vpnDialog;

type Props = {
  onRecheck: () => void;
  /** A tap outside or back. */
  onClose: () => void;
  backAction: BackAction;
  screenReader: Pick<ScreenReader, 'focus'>;
};

/** Tells the user that the site refused their address, most likely a VPN's. */
export function VpnDialog({ onRecheck, onClose, backAction, screenReader }: Props) {
  return (
    <AppDialog
      dark
      title={TEXTS.title}
      titleAlign="center"
      message={TEXTS.message}
      buttons={[{ label: TEXTS.recheck, color: COLORS.danger, bold: true, onPress: onRecheck }]}
      onDismiss={onClose}
      backAction={backAction}
      screenReader={screenReader}
    />
  );
}
