/*
 * Draws one ticket's conversation as a full page on a phone. The ticket id from the route becomes
 * a `place`, `useConversation` turns that into page data, loading flags and a composer, and the
 * header and body are drawn from them. Until a ticket is there, the screen shows a spinner while
 * loading, and otherwise a not-found text with a way back.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { Routes } from '@/core/routes';
import { Navigation } from '@/navigation/navigationService';
import { usePageTitle } from '@/navigation/pageTitle';
import { SessionManager } from '@/navigation/sessionManager';
import type { ConversationPlace } from '@/stores/replyDraftsProvider';
import { colors } from '@/ui/colors';

import { ConversationBody } from './components/ConversationBody';
import { ConversationHeader } from './components/ConversationHeader';
import { HeaderButtons } from './components/ConversationSlots';
import { isClosedStatusName, maintenanceEnded } from './conversationModel';
import { headerTicketOf } from './headerTicket';
import { useConversation } from './useConversation';

/** Back to the page before; a conversation opened by its address alone goes to the start page. */
function goBack(): void {
  // `canGoBack` is asked only of a navigator that is ready; one that is not is treated like an
  // empty history.
  const nav = SessionManager.navigatorKey;
  if (nav.isReady() && nav.canGoBack()) Navigation.pop();
  else Navigation.pushNamedAndRemoveUntil(Routes.splash);
}

/** The conversation of one ticket on a phone: the page the route "/mobile-chat" opens. */
export function ChatingMobileScreen({ ticketUuid = '' }: { ticketUuid?: string }) {
  // Memoised so that the object changes only with the ticket id. Made anew at each render, it
  // would look like a different place to any hook that compares it by reference.
  const place: ConversationPlace = useMemo(() => ({ kind: 'page', ticketUuid }), [ticketUuid]);
  const { page, isLoading, isLoadingMore, onReachTop, composer } = useConversation(place);
  const ticket = page?.ticket ?? null;
  // The browser's tab names the ticket by its subject once it is known.
  usePageTitle(ticket?.subject);

  // This return must stay below the hooks, which React needs to run in the same order at each
  // render. The test is on the ticket and not on `isLoading`, so a load that runs while a ticket
  // is held leaves the conversation on screen.
  if (!ticket) {
    return (
      <View style={styles.center} testID="chat-mobile-screen">
        {isLoading ? (
          <ActivityIndicator color={colors.white} testID="chat-loading" />
        ) : (
          <>
            <Text style={styles.notFound}>Ticket not found</Text>
            <Button mode="contained" onPress={goBack} style={styles.goBack} buttonColor={colors.darkTeal}>
              Go Back
            </Button>
          </>
        )}
      </View>
    );
  }

  // No list stands beside this page, so there is no selected ticket to pass as the second
  // argument, as the wide pane does.
  const headerTicket = headerTicketOf(ticket, null);
  return (
    <View style={styles.page} testID="chat-mobile-screen">
      <ConversationHeader
        variant="phone"
        subject={ticket.subject ?? ''}
        maintenanceEnded={maintenanceEnded(page?.project?.maintenance_end_date)}
        onBack={goBack}
        actions={<HeaderButtons page={page} headerTicket={headerTicket} variant="phone" />}
      />
      <ConversationBody
        variant="phone"
        page={page}
        headerTicket={headerTicket}
        isLoading={isLoading}
        isLoadingMore={isLoadingMore}
        onReachTop={onReachTop}
        composer={composer}
        showComposer={!isClosedStatusName(ticket.status?.name)}
      />
    </View>
  );
}

/**
 * `center` has the same background as `page`, so the colour does not jump when the spinner gives
 * way to the conversation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyTeal },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.greyTeal,
    padding: 24,
  },
  notFound: { color: colors.white, fontSize: 18, textAlign: 'center' },
  goBack: { marginTop: 16 },
});
