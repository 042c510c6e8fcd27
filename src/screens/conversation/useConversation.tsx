/**
 * What both conversation screens do, apart from their layout: load the ticket's conversation
 * when they open, poll it every 4 seconds while the app is in front, load older replies at the
 * top of the thread, and run the composer (the ticket's draft, the picked image, the send).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { logger } from '@/core/logger';
import { usePageFocused } from '@/navigation/usePageFocused';
import type { ImagePermission, PickedImage } from '@/platform/imagePicker/types';
import { ConversationPoller } from '@/stores/conversationPoller';
import type { ConversationPlace } from '@/stores/replyDraftsProvider';
import { useProvider, useRegistry } from '@/stores/useProvider';
import { showImageDialog } from '@/ui/imageViewer';
import { overlay } from '@/ui/overlayState';
import { useOnline } from '@/ui/useOnline';

import { attachFailureText, forUpload, pickReplyImage, replyFileOf } from './attachment';
import { SourceSheet } from './SourceSheet';

export type ConversationVariant = 'phone' | 'wide';

/** Asked one after the other; one granted is enough to offer both sources. */
const PERMISSIONS: readonly ImagePermission[] = ['camera', 'photos', 'storage'];

/** `_requestPermission`: yes when already granted, else when the request is granted. */
async function requestPermission(
  picker: { isGranted(p: ImagePermission): Promise<boolean>; request(p: ImagePermission): Promise<boolean> },
  permission: ImagePermission,
): Promise<boolean> {
  try {
    if (await picker.isGranted(permission)) return true;
    return await picker.request(permission);
  } catch (e) {
    logger.debug(`📷 Permission ${permission} could not be asked for: ${String(e)}`);
    return false;
  }
}

/** Whether the app is in front: Android's app state, a browser tab's visibility. */
function useInForeground(): boolean {
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => sub.remove();
  }, []);
  return foreground;
}

/**
 * Polls `ticketUuid` while the screen is open, paused while the app is in the background, the
 * screen is out of sight or the device has no network, and once at once on coming back.
 */
function usePolling(ticketUuid: string, variant: ConversationVariant, shown: boolean): void {
  const registry = useRegistry();
  const store = registry.get('TicketRepliesProvider');
  // The phone page does not poll its "Ticket not found" page; the wide pane polls until loaded.
  const [poller] = useState(
    () => new ConversationPoller(store, { requireLoadedTicket: variant === 'phone' }),
  );
  const online = useOnline(registry.deps.network);
  const running = useInForeground() && shown && online;
  useEffect(() => {
    poller.start(ticketUuid);
    return () => poller.stop();
  }, [poller, ticketUuid]);
  useEffect(() => {
    if (running) poller.resume();
    else poller.pause();
  }, [poller, running, ticketUuid]);
}

export interface ComposerState {
  text: string;
  setText: (text: string) => void;
  attachment: PickedImage | null;
  isSending: boolean;
  /** The sent fraction of the photo on its way, 0 to 1; null while none is being sent. */
  uploadProgress: number | null;
  /** The last send with this photo failed: the send button offers to send it again. */
  uploadFailed: boolean;
  attach: () => void;
  preview: () => void;
  removeAttachment: () => void;
  send: () => void;
}

const uuidOf = (place: ConversationPlace) =>
  place.kind === 'page' ? place.ticketUuid : (place.ticket.uuid ?? '');

/**
 * Tells the drafts which conversation is in front of the user while `inSight`: a refused
 * sign-in brings the user back to it.
 */
function useInSight(place: ConversationPlace, inSight: boolean): void {
  const drafts = useRegistry().get('ReplyDraftsProvider');
  useEffect(() => {
    if (!inSight) return;
    drafts.showing(place);
    return () => drafts.hidden(place);
  }, [drafts, place, inSight]);
}

/**
 * The conversation shown at `place` (a phone page, or the wide pane beside a list) and its
 * composer; `shown` is false while the screen is out of sight (the wide pane on a tab not
 * selected). The composer shows the ticket's draft, which the drafts store keeps while the
 * user is signed in: leaving the conversation and coming back finds it as it was.
 */
export function useConversation(place: ConversationPlace, shown = true) {
  const ticketUuid = uuidOf(place);
  const variant: ConversationVariant = place.kind === 'page' ? 'phone' : 'wide';
  const registry = useRegistry();
  const replies = useProvider('TicketRepliesProvider');
  const drafts = useProvider('ReplyDraftsProvider');
  const replyStore = registry.get('TicketReplyProvider');
  const { ui, imagePicker, filePicker } = registry.deps;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opening: the first page with the loading indicator, then the polls.
  useEffect(() => {
    logger.debug(`💬 Opening the conversation of ticket ${ticketUuid}`);
    void replies.fetchReplies(ticketUuid);
  }, [replies, ticketUuid]);
  usePolling(ticketUuid, variant, shown);
  const focused = usePageFocused();
  useInSight(place, shown && focused);

  const page = replies.conversationOf(ticketUuid);
  // Until the store has been asked for this ticket it holds nothing of it: that is loading too.
  const isLoading = replies.isLoading || replies.ticketUuid !== ticketUuid;

  const onReachTop = useCallback(() => {
    if (replies.canLoadMore) void replies.loadMoreReplies(ticketUuid);
  }, [replies, ticketUuid]);

  // ----- composer: the ticket's draft

  const { text, attachment } = drafts.draftOf(ticketUuid);
  const isSending = drafts.isSending(ticketUuid);
  const uploadProgress = drafts.uploadProgress(ticketUuid);
  const uploadFailed = drafts.uploadFailed(ticketUuid);

  const setText = useCallback((value: string) => drafts.setText(ticketUuid, value), [drafts, ticketUuid]);

  /** Takes the image `pick` gives (already made ready for the upload) as the attachment. */
  const takeImage = useCallback(
    async (pick: () => Promise<PickedImage | null>) => {
      try {
        const image = await pick();
        if (image && mounted.current) drafts.setAttachment(ticketUuid, image);
        else if (image) imagePicker.release(image);
      } catch (e) {
        if (mounted.current) ui.showSnack(attachFailureText(e));
      }
    },
    [drafts, imagePicker, ticketUuid, ui],
  );

  /**
   * `_pickImage`. The wide pane attaches through the system's file picker, one image, on a tablet
   * as in a browser. The phone page uses the image picker: a browser's file chooser, or on the
   * device the permissions and then the Gallery/Camera sheet.
   */
  const attach = useCallback(() => {
    if (variant === 'wide') {
      void takeImage(async () => forUpload(imagePicker, await filePicker.pickImage()));
      return;
    }
    if (imagePicker.mode === 'chooser') {
      void takeImage(() => pickReplyImage(imagePicker, 'gallery'));
      return;
    }
    void (async () => {
      const answers: boolean[] = [];
      for (const p of PERMISSIONS) answers.push(await requestPermission(imagePicker, p));
      if (!mounted.current) return;
      if (!answers.some(Boolean)) {
        ui.showSnack('Permission denied', { durationMs: 4000 });
        return;
      }
      const close = overlay.showDialog((dismiss) => (
        <SourceSheet
          onDismiss={dismiss}
          onChoose={(source) => {
            dismiss();
            void takeImage(() => pickReplyImage(imagePicker, source));
          }}
        />
      ));
      void close;
    })();
  }, [filePicker, imagePicker, takeImage, ui, variant]);

  const preview = useCallback(() => {
    const image = drafts.draftOf(ticketUuid).attachment;
    if (image) showImageDialog(overlay, image.uri);
  }, [drafts, ticketUuid]);

  const removeAttachment = useCallback(() => drafts.setAttachment(ticketUuid, null), [drafts, ticketUuid]);

  /**
   * `_sendMessage`. The send belongs to the ticket's draft, not to the screen: one on its way
   * keeps the send button busy when the conversation is left and opened again, and a reply the
   * server took leaves the draft even when the screen is gone by then.
   */
  const send = useCallback(() => {
    const draft = drafts.draftOf(ticketUuid);
    const message = draft.text.trim();
    if (!message) return;
    const sending = drafts.startSending(ticketUuid);
    if (!sending) return;
    const sent = draft.attachment;
    // Only a photo takes long enough to be worth a progress ring.
    const onProgress = sent
      ? (bytes: number, total: number) => drafts.uploadProgressed(sending, bytes, total)
      : undefined;
    void (async () => {
      try {
        const ok = await replyStore.postReply(
          sent ? replyFileOf(sent) : null,
          message,
          ticketUuid,
          onProgress,
        );
        if (ok) {
          drafts.replySent(sending, message, sent);
          if (variant === 'wide') drafts.endSending(sending);
          if (mounted.current) await replies.fetchReplies(ticketUuid);
        } else {
          drafts.sendFailed(sending);
          if (mounted.current && replyStore.error !== null) ui.showSnack(`Error: ${replyStore.error}`);
        }
      } catch (e) {
        drafts.sendFailed(sending);
        if (mounted.current && variant === 'phone') ui.showSnack(`Error sending message: ${String(e)}`);
      } finally {
        drafts.endSending(sending);
      }
    })();
  }, [drafts, replies, replyStore, ticketUuid, ui, variant]);

  const composer: ComposerState = useMemo(
    () => ({
      text,
      setText,
      attachment,
      isSending,
      uploadProgress,
      uploadFailed,
      attach,
      preview,
      removeAttachment,
      send,
    }),
    [
      text,
      setText,
      attachment,
      isSending,
      uploadProgress,
      uploadFailed,
      attach,
      preview,
      removeAttachment,
      send,
    ],
  );

  return {
    page,
    isLoading,
    isLoadingMore: replies.isLoadingMore,
    onReachTop,
    composer,
  };
}
