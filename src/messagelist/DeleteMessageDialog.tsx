/*
 * Fills the shared dialog with the texts and two buttons for deleting a message. Keeping,
 * dismissing and deleting all end in onClose; only the delete button calls onDelete before it.
 */
import type { BackAction } from '../platform/backAction/types';
import type { ScreenReader } from '../platform/screenReader/types';
import { AppDialog } from '../ui/dialog/AppDialog';
import { COLORS } from '../ui/theme';
import { MESSAGE_TEXTS } from './messageTexts';

const TEXTS = MESSAGE_TEXTS.deleteDialog;

type Props = {
  /** Closes the dialog; nothing is deleted. */
  onClose: () => void;
  /**
   * Starts the delete; the dialog neither waits for it nor learns how it ended.
   */
  onDelete: () => void;
  backAction: BackAction;
  screenReader: Pick<ScreenReader, 'focus'>;
};

/** Asks before a message is deleted; "حذف" starts the delete and closes at once. */
export function DeleteMessageDialog({ onClose, onDelete, backAction, screenReader }: Props) {
  return (
    <AppDialog
      title={TEXTS.title}
      titleAlign="center"
      message={TEXTS.message}
      buttons={[
        { label: TEXTS.keep, color: COLORS.confirm, onPress: onClose },
        {
          label: TEXTS.remove,
          color: COLORS.danger,
          bold: true,
          onPress: () => {
            // Runs before the close, so an onDelete that throws at once leaves the dialog open.
            onDelete();
            onClose();
          },
        },
      ]}
      onDismiss={onClose}
      backAction={backAction}
      screenReader={screenReader}
    />
  );
}
