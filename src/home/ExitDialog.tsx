/*
 * Puts the question asked before leaving into the shared dialog and hands the answer back through
 * callbacks. It keeps no state and ends nothing itself: showing it, hiding it and leaving the app
 * are up to the caller.
 */
import type { BackAction } from '../platform/backAction/types';
import type { ScreenReader } from '../platform/screenReader/types';
import { AppDialog } from '../ui/dialog/AppDialog';
import { COLORS } from '../ui/theme';
import { HOME_TEXTS } from './homeTexts';

const TEXTS = HOME_TEXTS.exitDialog;

type Props = {
  /** "خیر", a tap outside or back: the dialog closes and the app stays. */
  onClose: () => void;
  /**
   * Reached from the exit button alone; the other ways out call onClose.
   */
  onExit: () => void;
  backAction: BackAction;
  screenReader: Pick<ScreenReader, 'focus'>;
};

/** Asks before the app ends. */
export function ExitDialog({ onClose, onExit, backAction, screenReader }: Props) {
  return (
    <AppDialog
      title={TEXTS.title}
      message={TEXTS.message}
      buttons={[
        { label: TEXTS.keep, color: COLORS.confirm, bold: true, onPress: onClose },
        { label: TEXTS.exit, color: COLORS.danger, bold: true, onPress: onExit },
      ]}
      onDismiss={onClose}
      backAction={backAction}
      screenReader={screenReader}
    />
  );
}
