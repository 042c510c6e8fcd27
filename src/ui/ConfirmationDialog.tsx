import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { colors } from './colors';
import type { OverlayController } from './overlayState';

export interface ConfirmationDialogProps {
  visible: boolean;
  /** Closes the dialog: the cancel action, a tap outside, the back key, and before confirming. */
  onDismiss: () => void;
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** Background of the confirm button. */
  confirmColor: string;
  onConfirm: () => void;
}

/**
 * A yes/no question. Confirming closes the dialog first and only then runs `onConfirm`, so a
 * dialog that `onConfirm` opens appears over the screen rather than over this one.
 */
export function ConfirmationDialog({
  visible,
  onDismiss,
  title,
  message,
  confirmText,
  cancelText,
  confirmColor,
  onConfirm,
}: ConfirmationDialogProps) {
  const confirm = () => {
    onDismiss();
    onConfirm();
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="confirmation-dialog">
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            mode="text"
            onPress={onDismiss}
            textColor={colors.grey700}
            labelStyle={styles.actionLabel}
            testID="confirmation-cancel"
          >
            {cancelText}
          </Button>
          <Button
            mode="contained"
            onPress={confirm}
            buttonColor={confirmColor}
            textColor={colors.white}
            labelStyle={styles.actionLabel}
            style={styles.confirmButton}
            testID="confirmation-confirm"
          >
            {confirmText}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Opens a `ConfirmationDialog` through the overlay stack; returns the function that closes it.
 */
export function showConfirmationDialog(
  host: Pick<OverlayController, 'showDialog'>,
  props: Omit<ConfirmationDialogProps, 'visible' | 'onDismiss'>,
): () => void {
  return host.showDialog((close) => <ConfirmationDialog {...props} visible onDismiss={close} />);
}

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 16,
    // Keeps the question readable on wide screens instead of spanning the whole window.
    alignSelf: 'center',
    minWidth: 280,
    maxWidth: 560,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
  },
  message: {
    fontSize: 16,
  },
  actions: {
    gap: 8,
  },
  actionLabel: {
    fontSize: 16,
  },
  confirmButton: {
    borderRadius: 8,
  },
});
