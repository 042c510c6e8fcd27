/**
 * How a push message that arrives while the app is open is shown: a floating snack message in
 * its type's colour, or the urgent dialog. Both speak about the app, not the page under them, so
 * the snack message stays when the page changes. Their texts are fixed English ones, the same
 * in every language.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { colors } from './colors';
import { OutsideText, ownDirectionStyle } from './OutsideText';
import type { OverlayController } from './overlayState';
import { MaterialIcons } from '@/ui/icons';

const PUSH_TEXTS = {
  view: 'View',
  dismiss: 'Dismiss',
  viewDetails: 'View Details',
  urgentTitle: 'Urgent Notification',
} as const;

export interface PushSnackContent {
  title?: string;
  body?: string;
  color: string;
  onView: () => void;
}

export interface UrgentContent {
  title?: string;
  body?: string;
  onViewDetails: () => void;
}

export function showPushSnack(host: Pick<OverlayController, 'showSnack'>, m: PushSnackContent): void {
  host.showSnack(m.body ?? '', {
    title: m.title,
    color: m.color,
    textColor: colors.white,
    floating: true,
    acrossPages: true,
    // The overlay hides the message before it runs the action.
    action: { label: PUSH_TEXTS.view, onPress: m.onView },
  });
}

function UrgentNotificationDialog({
  title,
  body,
  onViewDetails,
  close,
}: UrgentContent & { close: () => void }) {
  const heading = title ?? PUSH_TEXTS.urgentTitle;
  return (
    // A tap outside does not close it: the user chooses one of the two actions.
    <Dialog visible dismissable={false} style={styles.dialog} testID="urgent-dialog">
      <Dialog.Icon icon={() => <MaterialIcons name="priority-high" size={32} color={colors.red700} />} />
      <Dialog.Title style={[styles.title, ownDirectionStyle(heading)]}>{heading}</Dialog.Title>
      <Dialog.Content>
        <OutsideText variant="bodyMedium">{body ?? ''}</OutsideText>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button mode="text" onPress={close} textColor={colors.grey700} testID="urgent-dismiss">
          {PUSH_TEXTS.dismiss}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.red700}
          textColor={colors.white}
          onPress={() => {
            close();
            onViewDetails();
          }}
          style={styles.viewButton}
          testID="urgent-view-details"
        >
          {PUSH_TEXTS.viewDetails}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

export function showUrgentDialog(host: Pick<OverlayController, 'showDialog'>, m: UrgentContent): () => void {
  return host.showDialog((close) => <UrgentNotificationDialog {...m} close={close} />);
}

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 16,
    alignSelf: 'center',
    minWidth: 280,
    maxWidth: 560,
  },
  title: {
    color: colors.red700,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  actions: {
    gap: 8,
  },
  viewButton: {
    borderRadius: 8,
  },
});
