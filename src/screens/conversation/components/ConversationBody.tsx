import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Ticket } from '@/models/ticket';
import type { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import { colors } from '@/ui/colors';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';

import type { ComposerState, ConversationVariant } from '@/screens/conversation/useConversation';
import { Composer } from './Composer';
import { ConversationFabs, FabArea } from './ConversationSlots';
import { RepliesThread } from './RepliesThread';

export interface ConversationBodyProps {
  variant: ConversationVariant;
  page: TicketRepliesResponse | null;
  headerTicket: Ticket | null;
  isLoading: boolean;
  isLoadingMore: boolean;
  onReachTop: () => void;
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
        />
      </DismissKeyboardArea>
      {showComposer ? (
        <View style={{ paddingBottom: variant === 'phone' ? insets.bottom : 0 }}>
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
      <FabArea>
        <ConversationFabs page={page} headerTicket={headerTicket} variant={variant} />
      </FabArea>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.greyTeal },
  thread: { flex: 1 },
});
