import type { BackAction } from '../platform/backAction/types';
import { AppDialog } from '../ui/dialog/AppDialog';
import { MESSAGE_COLORS, MESSAGE_TEXTS } from './messageTexts';

const TEXTS = MESSAGE_TEXTS.deleteDialog;

type Props = {
  /** Closes the dialog; nothing is deleted. */
  onClose: () => void;
  onDelete: () => void;
  backAction: BackAction;
};

/** Asks before a message is deleted; "حذف" starts the delete and closes at once. */
export function DeleteMessageDialog({ onClose, onDelete, backAction }: Props) {
  return (
    <AppDialog
      title={TEXTS.title}
      titleAlign="center"
      message={TEXTS.message}
      buttons={[
        { label: TEXTS.keep, color: MESSAGE_COLORS.green, onPress: onClose },
        {
          label: TEXTS.remove,
          color: MESSAGE_COLORS.red,
          bold: true,
          onPress: () => {
            onDelete();
            onClose();
          },
        },
      ]}
      onDismiss={onClose}
      backAction={backAction}
    />
  );
}
