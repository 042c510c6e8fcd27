import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { S } from '@/i18n';
import type { Clipboard } from '@/platform/clipboard/types';

import { colors } from './colors';
import { MaterialIcons } from './icons';
import { OutsideText } from './OutsideText';
import type { OverlayController } from './overlayState';

/** A telephone number or an e-mail address that no app here takes. */
export interface ContactToCopy {
  kind: 'phone' | 'email';
  value: string;
  /**
   * Hands the address over after all (a desk may have a mail program set up); the dialog then
   * offers it. Absent for a number, which no desk dials.
   */
  open?: () => void;
}

type CopyState = 'idle' | 'copied' | 'failed';

function ContactCopyDialog({
  contact,
  clipboard,
  onDismiss,
}: {
  contact: ContactToCopy;
  clipboard: Clipboard;
  onDismiss: () => void;
}) {
  const [copy, setCopy] = useState<CopyState>('idle');
  const phone = contact.kind === 'phone';
  const copyValue = () => {
    clipboard.setText(contact.value).then(
      () => setCopy('copied'),
      () => setCopy('failed'),
    );
  };
  const open = contact.open;
  return (
    <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID="contact-copy-dialog">
      <Dialog.Title style={styles.title}>{phone ? S.call_this_number : S.write_to_this_address}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        {/* Selectable too, for a copy by hand when the clipboard refuses. */}
        <OutsideText selectable style={styles.value} testID="contact-copy-value">
          {contact.value}
        </OutsideText>
        <Text style={styles.hint}>{phone ? S.copy_number_hint : S.copy_address_hint}</Text>
        {copy === 'idle' ? null : (
          <Text
            accessibilityLiveRegion="polite"
            style={copy === 'copied' ? styles.copied : styles.failed}
            testID="contact-copy-status"
          >
            {copy === 'copied' ? S.copied : S.copy_failed}
          </Text>
        )}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={onDismiss} textColor={colors.grey700} testID="contact-copy-close">
          {S.close}
        </Button>
        {open ? (
          <Button
            onPress={() => {
              onDismiss();
              open();
            }}
            textColor={colors.darkTeal}
            testID="contact-copy-open"
          >
            {S.open_mail_program}
          </Button>
        ) : null}
        <Button
          mode="contained"
          buttonColor={colors.darkTeal}
          textColor={colors.white}
          icon={({ size, color }) => (
            <MaterialIcons
              name={copy === 'copied' ? 'check-circle' : 'content-copy'}
              size={size}
              color={color}
            />
          )}
          onPress={copyValue}
          style={styles.copy}
          testID="contact-copy-button"
        >
          {copy === 'copied' ? S.copied : S.copy}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Shows a number or an address to copy, where the device cannot hand it to a dialler or a mail
 * app (a desk browser). Returns the function that closes it.
 */
export function showContactCopyDialog(
  host: Pick<OverlayController, 'showDialog'>,
  clipboard: Clipboard,
  contact: ContactToCopy,
): () => void {
  return host.showDialog((close) => (
    <ContactCopyDialog contact={contact} clipboard={clipboard} onDismiss={close} />
  ));
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, alignSelf: 'center', width: '88%', marginHorizontal: 0, maxWidth: 440 },
  title: { fontSize: 18, fontWeight: 'bold' },
  content: { gap: 12 },
  value: { fontSize: 22, fontWeight: '600', color: colors.darkTeal },
  hint: { fontSize: 14, color: colors.grey700 },
  copied: { fontSize: 14, color: colors.green700 },
  failed: { fontSize: 14, color: colors.red700 },
  actions: { flexWrap: 'wrap', gap: 8 },
  copy: { borderRadius: 8 },
});
