// React Native's own Text for the English texts (see INBOX_TEXTS).
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors } from '@/ui/colors';
import type { OverlayController } from '@/ui/overlayState';

import { GradientButton } from './GradientButton';
import { INBOX_TEXTS, markAllQuestion } from './texts';
import { MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';

export interface MarkAllDialogProps {
  unreadCount: number;
  /** Closes the dialog: Cancel, a tap outside, the back key, and before confirming. */
  onDismiss: () => void;
  /** Runs after the dialog was closed. */
  onConfirm: () => void;
}

/** Asks before every notification is marked read; opened through the overlay stack. */
function MarkAllDialog({ unreadCount, onDismiss, onConfirm }: MarkAllDialogProps) {
  const confirm = () => {
    onDismiss();
    onConfirm();
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID="mark-all-dialog">
        {/* A row of its own rather than Dialog.Title, whose text cannot hold the icon. */}
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="check-all" size={24} color={colors.darkTeal} />
          <Text style={styles.title} accessibilityRole="header">
            {INBOX_TEXTS.markAllAsRead}
          </Text>
        </View>
        <Dialog.Content style={styles.content}>
          <Text style={styles.question} testID="mark-all-question">
            {markAllQuestion(unreadCount)}
          </Text>
          <View style={styles.note}>
            <MaterialIcons name="info-outline" size={20} color={colors.orange} />
            <Text style={styles.noteText}>{INBOX_TEXTS.cannotBeUndone}</Text>
          </View>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={onDismiss} textColor={colors.grey700} testID="mark-all-cancel">
            {INBOX_TEXTS.cancel}
          </Button>
          <GradientButton
            label={INBOX_TEXTS.markAllAsRead}
            icon={{ family: 'MaterialCommunityIcons', name: 'check-all' }}
            onPress={confirm}
            testID="mark-all-confirm"
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, alignSelf: 'center', minWidth: 280, maxWidth: 520 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, marginBottom: 16 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: colors.black },
  content: { gap: 16 },
  question: { fontSize: 16, color: colors.black87 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#FFE0B2',
    backgroundColor: '#FFF8E1',
  },
  noteText: { flex: 1, fontSize: 14, color: colors.grey800 },
  actions: { gap: 8, flexWrap: 'wrap' },
});

/** Opens the dialog on the overlay stack, which a sign-out also closes. */
export function showMarkAllDialog(
  host: Pick<OverlayController, 'showDialog'>,
  props: Omit<MarkAllDialogProps, 'onDismiss'>,
): () => void {
  return host.showDialog((close) => <MarkAllDialog {...props} onDismiss={close} />);
}
