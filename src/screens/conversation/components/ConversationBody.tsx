import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Ticket } from '@/models/ticket';
import type { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import { colors } from '@/ui/colors';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';

import type { ComposerState, ConversationVariant } from '@/screens/conversation/useConversation';
import { Composer } from './Composer';
import { ConversationFabs, FAB_BOTTOM, FabArea } from './ConversationSlots';
import { RepliesThread } from './RepliesThread';

export interface ConversationBodyProps {
  variant: ConversationVariant;
  /**
   * While this is null the thread receives null for its replies, which stays distinct from the
   * empty list of a loaded conversation.
   */
  page: TicketRepliesResponse | null;
  headerTicket: Ticket | null;
  isLoading: boolean;
  isLoadingMore: boolean;
  onReachTop: () => void;
  /**
   * The draft text, the attachment and the sending flag live with the caller, so they are not lost
   * when the composer is unmounted by showComposer.
   */
  composer: ComposerState;
  /** A closed ticket takes no replies: no composer. */
  showComposer: boolean;
}

/** The thread, the composer under it and the floating buttons, on the grey-teal background. */
export function ConversationBody({
  variant,
  page,
  headerTicket,
  isLoading,
  isLoadingMore,
  onReachTop,
  composer,
  showComposer,
}: ConversationBodyProps) {
  const insets = useSafeAreaInsets();
  const bottomRoom = useFabRoom(showComposer);
  return (
    <KeyboardAvoidingView
      style={styles.body}
      // Android draws edge to edge: the page makes room for the keyboard itself.
      behavior={Platform.OS === 'android' ? 'padding' : undefined}
    >
      <DismissKeyboardArea style={styles.thread}>
        <RepliesThread
          replies={page?.list ?? null}
          isLoading={isLoading}
          isLoadingMore={isLoadingMore}
          onReachTop={onReachTop}
          variant={variant}
          bottomRoom={bottomRoom.room}
        />
      </DismissKeyboardArea>
      {showComposer ? (
        <View
          style={{ paddingBottom: variant === 'phone' ? insets.bottom : 0 }}
          onLayout={bottomRoom.onComposerLayout}
        >
          <Composer
            variant={variant}
            text={composer.text}
            onChangeText={composer.setText}
            attachment={composer.attachment}
            onAttach={composer.attach}
            onPreview={composer.preview}
            onRemoveAttachment={composer.removeAttachment}
            isSending={composer.isSending}
            uploadProgress={composer.uploadProgress}
            uploadFailed={composer.uploadFailed}
            onSend={composer.send}
          />
        </View>
      ) : null}
      <FabArea onLayout={bottomRoom.onFabsLayout}>
        <ConversationFabs page={page} headerTicket={headerTicket} variant={variant} />
      </FabArea>
    </KeyboardAvoidingView>
  );
}

/** Between the newest reply and the floating buttons over the thread. */
const FAB_CLEARANCE = 8;

/**
 * How much room the thread leaves under its newest reply so that the floating buttons, which sit
 * `FAB_BOTTOM` above the bottom of the conversation, over the composer and the thread's end, do
 * not cover it: the part of the button stack that reaches above the composer.
 */
function useFabRoom(showComposer: boolean) {
  const [fabs, setFabs] = useState(0);
  const [composer, setComposer] = useState(0);
  const onFabsLayout = useCallback((e: LayoutChangeEvent) => setFabs(e.nativeEvent.layout.height), []);
  const onComposerLayout = useCallback(
    (e: LayoutChangeEvent) => setComposer(e.nativeEvent.layout.height),
    [],
  );
  const below = showComposer ? composer : 0;
  const room = fabs > 0 ? Math.max(0, FAB_BOTTOM + fabs - below + FAB_CLEARANCE) : 0;
  return { room, onFabsLayout, onComposerLayout };
}

/**
 * flex: 1 on the thread gives it all the height the composer leaves, which keeps the composer at
 * the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.greyTeal },
  thread: { flex: 1 },
});
