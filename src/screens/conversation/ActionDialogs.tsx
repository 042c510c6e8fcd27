/*
 * Opens the conversation's modal dialogs through a host's `showDialog`: the rating prompt for a
 * closed ticket, the close and resolve confirmations, and the support contact card. The dialogs
 * built here receive a `close` function from the host, and every way out of them goes through it.
 * The confirmations and the contact card return a function to the caller, while the rating prompt
 * returns a promise so that the caller can wait until it has gone. What the user decides leaves
 * through the callbacks or the launcher passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import { S } from '@/i18n';
import type { Ticket } from '@/models/ticket';
import type { SystemSettingsReplyModel } from '@/models/ticketRepliesResponse';
import type { UrlLauncher } from '@/platform/launcher/types';
import { colors } from '@/ui/colors';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { OutsideText } from '@/ui/OutsideText';
import type { OverlayController } from '@/ui/overlayState';
import { SingleFlight } from '@/ui/singleFlight';

import { HEADER_GRADIENT } from './TicketInfoDialog';
import { reviewLinkOf } from './ticketActions';
import { MaterialIcons } from '@/ui/icons';

/**
 * Only `showDialog` is asked for, so any object with that one method can serve as the host.
 */
type Host = Pick<OverlayController, 'showDialog'>;

/**
 * Fills the five stars of the rating prompt. They are decoration: they take no press and are
 * hidden from screen readers.
 */
const AMBER = '#FFC107';

/** "Thank you!" with the review link; a tap outside closes it. Settles when it has closed. */
export function showRatingPrompt(host: Host, launcher: UrlLauncher, closed: Ticket): Promise<void> {
  // When opening the review link rejects, the `catch` swallows the error and `finally` still runs,
  // so a failed launch closes the prompt and resolves the promise just as a successful one does.
  return new Promise((resolve) => {
    // Shared by the two ways the prompt can end: a dismissal and the end of the launch.
    let open = true;
    // The review page opens once, however often the button is pressed while it opens.
    const rating = new SingleFlight();
    // Makes closing and resolving happen once. Say the user presses the button and then taps
    // outside while the link is still opening: the tap sets `open` to false, closes and resolves,
    // and when the launch settles its `finally` finds `open` false and returns. Without the guard
    // the host's `close` would be called a second time for a dialog already gone.
    const closeOnce = (close: () => void) => () => {
      if (!open) return;
      open = false;
      close();
      resolve();
    };
    // `open` and `rating` live outside this callback, so they keep their state if the host calls
    // it again to redraw the dialog.
    host.showDialog((close) => {
      const done = closeOnce(close);
      return (
        <Dialog visible onDismiss={done} style={styles.rating} testID="rating-prompt">
          <Dialog.Title style={styles.bold}>{S.thank_you}</Dialog.Title>
          <Dialog.Content style={styles.ratingContent}>
            <Text>{S.rate_your_experience}</Text>
            <View
              style={styles.stars}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {[0, 1, 2, 3, 4].map((i) => (
                <MaterialIcons key={i} name="star" size={32} color={AMBER} />
              ))}
            </View>
            <Button
              mode="contained"
              buttonColor={colors.darkTeal}
              onPress={() =>
                void rating.run(() =>
                  launcher
                    .open(reviewLinkOf(closed))
                    .catch(() => undefined)
                    .finally(done),
                )
              }
              testID="rate-us"
            >
              {S.rate_us_google}
            </Button>
          </Dialog.Content>
        </Dialog>
      );
    });
  });
}

/** The plain close confirmation (a customer looking at a resolved ticket). */
export function showCloseTicketConfirmation(host: Host, onClose: () => void): () => void {
  // A tap outside and the cancel button only close the dialog; `onClose` runs from the confirm
  // button alone. The function that `showDialog` returns is passed straight on to the caller.
  return host.showDialog((close) => (
    <Dialog visible onDismiss={close} style={styles.confirm} testID="close-ticket-confirmation">
      <Dialog.Title>{S.close_ticket}</Dialog.Title>
      <Dialog.Content>
        <Text>{S.are_you_sure_close_ticket}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close} textColor={colors.grey700} testID="close-ticket-cancel">
          {S.cancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.red700}
          textColor={colors.white}
          onPress={() => {
            // The dialog goes first, so a dialog or page that `onClose` opens does not have to
            // compete with this one, and an error thrown there cannot leave the question on
            // screen.
            close();
            onClose();
          }}
          testID="close-ticket-confirm"
        >
          {S.close_ticket}
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

/** The approval close confirmation. */
export function showCloseConfirmation(host: Host, onConfirm: () => void): () => void {
  // Asks the same question as the plain confirmation, but the confirm button reads `S.approve`,
  // and the layout and the handling of the buttons are left to `showConfirmationDialog`.
  return showConfirmationDialog(host, {
    title: S.close_ticket,
    message: S.are_you_sure_close_ticket,
    confirmText: S.approve,
    cancelText: S.cancel,
    confirmColor: colors.red700,
    onConfirm,
  });
}

/** The resolve confirmation (support). */
export function showResolveConfirmation(host: Host, onConfirm: () => void): () => void {
  // Built like the approval close, with its own texts and an orange confirm button in place of the
  // red one. The resolve itself is up to `onConfirm`.
  return showConfirmationDialog(host, {
    title: S.resolve_ticket,
    message: S.are_you_sure_resolve_ticket,
    confirmText: S.approve,
    cancelText: S.cancel,
    confirmColor: colors.orangeDark,
    onConfirm,
  });
}

/**
 * One pressable card of the contact dialog. Label and value are joined for screen readers, so a
 * label "Phone" with the value "0100" is announced as "Phone 0100". On screen the value is held to
 * one line, so a long address is cut short instead of making the card taller.
 */
function ContactOption({
  icon,
  label,
  value,
  onPress,
  testID,
}: {
  icon: 'phone' | 'email';
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.option}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      testID={testID}
    >
      <MaterialIcons name={icon} size={28} color={colors.darkTeal} />
      <Text style={styles.optionLabel}>{label}</Text>
      <OutsideText style={styles.optionValue} numberOfLines={1}>
        {value}
      </OutsideText>
    </Pressable>
  );
}

/**
 * Receives the choice made in the contact dialog. The string passed is the same one the card
 * shows, with no formatting or link prefix added.
 */
export interface ContactDialogActions {
  call(number: string): void;
  email(address: string): void;
}

/** The support team's telephone and e-mail; the dialog stays open after a choice. */
export function showContactDialog(
  host: Host,
  systemSettings: SystemSettingsReplyModel,
  wide: boolean,
  actions: ContactDialogActions,
): () => void {
  // Both values are read once, when the dialog is opened, so later changes to the settings do not
  // reach an open dialog. A card is drawn only for a setting that has a value; with neither, the
  // dialog still opens with its header and text.
  const phone = systemSettings.company_phone || '';
  const email = systemSettings.support_email || '';
  // The width is 88% of the space, up to a cap chosen by `wide`. In a space 360 wide that gives
  // about 317, below both caps; in one 600 wide it gives 528, which is cut to 400 on a phone or to
  // 500 on a wide screen.
  return host.showDialog((close) => (
    <Dialog
      visible
      onDismiss={close}
      style={[styles.contact, wide ? styles.contactWide : styles.contactPhone]}
      testID="contact-dialog"
    >
      <LinearGradient
        colors={HEADER_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.contactHeader}
      >
        <MaterialIcons name="support-agent" size={32} color={colors.white} />
        <View style={styles.contactTitles}>
          <Text style={styles.contactTitle}>{S.contact_kivo_team}</Text>
          <Text style={styles.contactSubtitle}>{S.get_immediate_support}</Text>
        </View>
        <IconButton
          icon={({ size }) => <MaterialIcons name="close" size={size} color={colors.white} />}
          onPress={close}
          accessibilityLabel={S.close}
          testID="contact-close"
        />
      </LinearGradient>
      <View style={styles.contactBody}>
        <Text style={styles.centred}>{S.need_immediate_assistance}</Text>
        <View style={styles.options}>
          {phone ? (
            <ContactOption
              icon="phone"
              label={S.call_us}
              value={phone}
              onPress={() => actions.call(phone)}
              testID="contact-call"
            />
          ) : null}
          {email ? (
            <ContactOption
              icon="email"
              label={S.email_us}
              value={email}
              onPress={() => actions.email(email)}
              testID="contact-email"
            />
          ) : null}
        </View>
      </View>
    </Dialog>
  ));
}

/**
 * The zero side margins replace the dialog margin that Paper sets itself, which would otherwise be
 * added to the 88% width. In `contact`, `overflow: 'hidden'` clips the gradient to the rounded
 * corners. In `option`, `flex: 1` with `minWidth: 0` lets two cards share the row equally even
 * when one value is long; a single card fills the row.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  rating: { borderRadius: 16, alignSelf: 'center', width: '88%', marginHorizontal: 0, maxWidth: 420 },
  ratingContent: { alignItems: 'center' },
  stars: { flexDirection: 'row', marginTop: 12, marginBottom: 16 },
  confirm: { alignSelf: 'center', width: '88%', marginHorizontal: 0, maxWidth: 480 },
  contact: {
    borderRadius: 24,
    overflow: 'hidden',
    alignSelf: 'center',
    width: '88%',
    marginHorizontal: 0,
    padding: 0,
    elevation: 16,
  },
  contactWide: { maxWidth: 500, maxHeight: 400 },
  contactPhone: { maxWidth: 400, maxHeight: 350 },
  // Paper puts a top margin on a dialog's first child; the gradient band starts at the top edge.
  contactHeader: {
    marginTop: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  contactTitles: { flex: 1 },
  contactTitle: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  contactSubtitle: { color: 'rgba(255, 255, 255, 0.85)' },
  contactBody: { padding: 16, gap: 16 },
  centred: { textAlign: 'center' },
  options: { flexDirection: 'row', gap: 12 },
  option: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: 4,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(21, 69, 86, 0.2)',
    backgroundColor: 'rgba(21, 69, 86, 0.05)',
  },
  optionLabel: { fontWeight: 'bold', color: colors.darkTeal },
  optionValue: { color: colors.grey700, fontSize: 12 },
});
