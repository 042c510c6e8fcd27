/*
 * Draws the conversation's action buttons: close and resolve in the header, and a column of
 * floating buttons over the content. The components keep no state and decide nothing themselves:
 * `buttons` says what appears, and each press goes straight to the matching callback.
 */
import { StyleSheet, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';

import { S } from '@/i18n';
import type { FloatingButton, HeaderButtons } from '@/models/ticketActions';
import { colors } from '@/ui/colors';
import { Tooltip } from '@/ui/Tooltip';
import { MaterialIcons } from '@/ui/icons';

export interface HeaderActionsProps {
  buttons: HeaderButtons;
  /** A close or resolve request is running: every action button waits for it. */
  busy: boolean;
  /**
   * The plain and the approval close share an icon and a label, so on screen only the tinted
   * background of the approval one tells them apart. Take care not to swap their callbacks.
   */
  onPlainClose(): void;
  onResolve(): void;
  onApprovalClose(): void;
}

/** The header's close and resolve buttons, in their order, each only under its condition. */
export function HeaderActions({
  buttons,
  busy,
  onPlainClose,
  onResolve,
  onApprovalClose,
}: HeaderActionsProps) {
  // The three flags are tested separately, so buttons can stand side by side, and with none set
  // the row is empty. `busy` disables the buttons without removing them, which keeps the header
  // from shifting during a request.
  return (
    <View style={styles.row}>
      {buttons.plainClose ? (
        <Tooltip title={S.close_ticket}>
          <IconButton
            icon={({ size }) => <MaterialIcons name="close" size={size} color={colors.red} />}
            onPress={onPlainClose}
            disabled={busy}
            accessibilityLabel={S.close_ticket}
            testID="header-close-plain"
          />
        </Tooltip>
      ) : null}
      {buttons.resolve ? (
        <Tooltip title={S.resolve_ticket}>
          <IconButton
            icon={({ size }) => <MaterialIcons name="check-circle" size={size} color={colors.green} />}
            containerColor="rgba(76, 175, 80, 0.1)"
            onPress={onResolve}
            disabled={busy}
            accessibilityLabel={S.resolve_ticket}
            testID="header-resolve"
          />
        </Tooltip>
      ) : null}
      {buttons.approvalClose ? (
        <Tooltip title={S.close_ticket}>
          <IconButton
            icon={({ size }) => <MaterialIcons name="close" size={size} color={colors.red} />}
            containerColor="rgba(244, 67, 54, 0.1)"
            onPress={onApprovalClose}
            disabled={busy}
            accessibilityLabel={S.close_ticket}
            testID="header-close-approval"
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

export interface FloatingActionsProps {
  /**
   * Drawn in the order given. Each name may occur once only, because it is also the React key.
   */
  buttons: readonly FloatingButton[];
  onLocation(): void;
  onContact(): void;
  onCallCustomer(): void;
}

/**
 * A floating button's icon, drawn by one function for the life of the app: the button
 * cross-fades whenever its icon changes, and a function made at each render is a new icon.
 */
function fabIcon(name: 'location-on' | 'contacts' | 'phone') {
  return function FabIcon({ size }: { size: number }) {
    return <MaterialIcons name={name} size={size} color={colors.white} />;
  };
}

/**
 * Built once when the module loads, which is what keeps each icon function the same between
 * renders. The labels are functions so that `S` is read when a button is drawn and not at load.
 * The `Record` type makes the compiler demand an entry for every `FloatingButton`.
 */
const FAB_LOOK: Record<
  FloatingButton,
  { icon: ReturnType<typeof fabIcon>; color: string; label: () => string }
> = {
  location: { icon: fabIcon('location-on'), color: colors.green, label: () => S.go_to_location },
  contact: { icon: fabIcon('contacts'), color: colors.darkTeal, label: () => S.contact_kivo_team },
  callCustomer: { icon: fabIcon('phone'), color: colors.green, label: () => 'Call Customer' },
};

/** The conversation's floating buttons, top to bottom, 16 apart. */
export function FloatingActions({ buttons, onLocation, onContact, onCallCustomer }: FloatingActionsProps) {
  // Made anew at each render, so a press reaches the latest callbacks while the icons stay the
  // same.
  const run: Record<FloatingButton, () => void> = {
    location: onLocation,
    contact: onContact,
    callCustomer: onCallCustomer,
  };
  if (buttons.length === 0) return null;
  // With `box-none` the column itself takes no touches: a tap in the gap between two buttons
  // reaches the content beneath, while the buttons still take theirs.
  return (
    <View style={styles.fabs} pointerEvents="box-none">
      {buttons.map((b) => {
        const look = FAB_LOOK[b];
        return (
          <Tooltip key={b} title={look.label()}>
            <FAB
              icon={look.icon}
              style={[styles.fab, { backgroundColor: look.color }]}
              onPress={run[b]}
              accessibilityLabel={look.label()}
              testID={`fab-${b}`}
            />
          </Tooltip>
        );
      })}
    </View>
  );
}

/**
 * A radius of 28 is half of the 56 that Paper gives a standard floating button, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fabs: { gap: 16, alignItems: 'center' },
  fab: { elevation: 8, borderRadius: 28 },
});
