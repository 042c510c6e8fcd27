/**
 * The ticket actions and the information dialogs in the conversation screens: the info button,
 * the header action buttons and the floating buttons, the same on the phone page and the pane.
 */
import { type ReactNode, useMemo } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Routes } from '@/core/routes';
import { S } from '@/i18n';
import type { Ticket } from '@/models/ticket';
import type { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import { customerPhoneOf, floatingButtons, headerButtons, locationOf } from '@/models/ticketActions';
import { Navigation } from '@/navigation/navigationService';
import { useProvider } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { overlay } from '@/ui/overlayState';
import { useSingleFlight } from '@/ui/singleFlight';
import { showTicketDialog } from '@/ui/TicketDialog';
import { Tooltip } from '@/ui/Tooltip';

import {
  showCloseConfirmation,
  showCloseTicketConfirmation,
  showContactDialog,
  showRatingPrompt,
  showResolveConfirmation,
} from '@/screens/conversation/ActionDialogs';
import {
  FloatingActions,
  HeaderActions as HeaderActionButtons,
} from '@/screens/conversation/TicketActionButtons';
import { showTicketInfoDialog } from '@/screens/conversation/TicketInfoDialog';
import {
  _callCustomer,
  _closeTicket,
  _goToLocation,
  _isAdminUser,
  _makePhoneCall,
  _resolveTicket,
  _sendEmail,
  type ActionScreen,
} from '@/screens/conversation/ticketActions';
import { MaterialIcons } from '@/ui/icons';

import { useContactScreen } from './useContactScreen';

/** What the actions of a conversation work on. */
export interface ConversationActionsProps {
  /** The conversation as loaded; null before the first page. */
  page: TicketRepliesResponse | null;
  /** The ticket the header works on (see headerTicket.ts). */
  headerTicket: Ticket | null;
  variant: 'phone' | 'wide';
}

/** The info button: the rich dialog once the conversation has its ticket, else the list ticket's. */
function InfoButton({ page, headerTicket, variant }: ConversationActionsProps) {
  const onPress = page?.ticket
    ? () =>
        void showTicketInfoDialog(overlay, {
          ticket: page.ticket!,
          project: page.project,
          company: page.company,
          wide: variant === 'wide',
        })
    : headerTicket
      ? () => void showTicketDialog(overlay, headerTicket)
      : undefined;
  return (
    <Tooltip title={S.ticket_info}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="info-outline" size={size} color={color} />}
        iconColor={colors.darkTeal}
        onPress={onPress}
        disabled={!onPress}
        accessibilityLabel={S.ticket_info}
        testID="info-button"
      />
    </Tooltip>
  );
}

/** What the actions need of the screen: whether it is still shown, and how it closes. */
function useActionScreen(variant: ConversationActionsProps['variant']): ActionScreen {
  const contact = useContactScreen();
  return useMemo(
    () => ({
      ...contact,
      // The phone page goes back to its list, also when its address opened it alone; the wide
      // pane stays where it is.
      closePage: () => {
        if (variant === 'phone') Navigation.popOr(Routes.main);
      },
      showRatingPrompt: (closed) => showRatingPrompt(overlay, contact.registry.deps.launcher, closed),
    }),
    [contact, variant],
  );
}

/** The close and resolve buttons of the header; all wait while one of their requests runs. */
function HeaderActions({ headerTicket, variant }: ConversationActionsProps) {
  const screen = useActionScreen(variant);
  useProvider('AdminProvider');
  // One close or resolve at a time, however often its confirmation is pressed.
  const requests = useSingleFlight();
  if (!headerTicket) return null;
  const buttons = headerButtons(headerTicket, _isAdminUser(screen.registry));
  const run = (action: (s: ActionScreen, t: Ticket) => Promise<void>) => () =>
    void requests.run(() => action(screen, headerTicket));
  return (
    <HeaderActionButtons
      buttons={buttons}
      busy={requests.busy}
      onPlainClose={() => void showCloseTicketConfirmation(overlay, run(_closeTicket))}
      onResolve={() => void showResolveConfirmation(overlay, run(_resolveTicket))}
      onApprovalClose={() => void showCloseConfirmation(overlay, run(_closeTicket))}
    />
  );
}

/** Everything the header carries after the title: the info button, then the action buttons. */
export function HeaderButtons(props: ConversationActionsProps) {
  return (
    <>
      <InfoButton {...props} />
      <HeaderActions {...props} />
    </>
  );
}

/** The floating buttons (location, contact, call the customer), stacked 16 apart. */
export function ConversationFabs({ page, variant }: ConversationActionsProps) {
  const screen = useActionScreen(variant);
  useProvider('AdminProvider');
  const isAdmin = _isAdminUser(screen.registry);
  const phone = customerPhoneOf(page);
  const buttons = floatingButtons(isAdmin, !!locationOf(page), !!phone);
  return (
    <FloatingActions
      buttons={buttons}
      onLocation={() => void _goToLocation(screen, page)}
      onCallCustomer={() => {
        if (phone) void _callCustomer(screen, phone);
      }}
      onContact={() => {
        const systemSettings = page?.system_settings;
        if (!systemSettings) {
          screen.registry.deps.ui.showSnack(S.contact_information_not_available, { color: colors.orange });
          return;
        }
        showContactDialog(overlay, systemSettings, variant === 'wide', {
          call: (number) => void _makePhoneCall(screen, number),
          email: (address) => void _sendEmail(screen, address, page?.ticket?.ticket_number),
        });
      }}
    />
  );
}

/** How far above the bottom of the conversation the floating buttons end. */
export const FAB_BOTTOM = 120;

/** Where the floating buttons sit: 16 from the end edge and 120 above the bottom, clear of the composer. */
export function FabArea({
  children,
  onLayout,
}: {
  children: ReactNode;
  /** Tells how tall the stack of buttons is (0 with none), so the thread can leave room. */
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.fabs} pointerEvents="box-none" onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fabs: { position: 'absolute', end: 16, bottom: FAB_BOTTOM, gap: 16 },
});
