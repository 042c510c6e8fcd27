/**
 * What both conversation screens do, apart from their layout: load the ticket's conversation
 * when they open, poll it every 4 seconds while the app is in front, load older replies at the
 * top of the thread, and hold the composer (its text, the picked image, the send).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { logger } from '@/core/logger';
import type { ImagePermission, PickedImage } from '@/platform/imagePicker/types';
import { ConversationPoller } from '@/stores/conversationPoller';
import { useProvider, useRegistry } from '@/stores/useProvider';
import { showImageDialog } from '@/ui/imageViewer';
import { overlay } from '@/ui/overlayState';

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
 * Polls `ticketUuid` while the screen is open, paused while the app is in the background or the
 * screen is out of sight, and once at once on coming back.
 */
function usePolling(ticketUuid: string | null, variant: ConversationVariant, shown: boolean): void {
  const store = useRegistry().get('TicketRepliesProvider');
  // The phone page does not poll its "Ticket not found" page; the wide pane polls until loaded.
  const [poller] = useState(
    () => new ConversationPoller(store, { requireLoadedTicket: variant === 'phone' }),
  );
  const running = useInForeground() && shown;
  useEffect(() => {
    if (ticketUuid === null) return;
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
  attach: () => void;
  preview: () => void;
  removeAttachment: () => void;
  send: () => void;
}

/**
 * The conversation of `ticketUuid` (null: the wide pane has no selection) and its composer;
 * `shown` is false while the screen is out of sight (the wide pane on a tab not selected). The
 * screen is expected to be drawn afresh for each ticket (a key), so a draft never moves from one
 * ticket's conversation to another's.
 */
export function useConversation(ticketUuid: string | null, variant: ConversationVariant, shown = true) {
  const registry = useRegistry();
  const replies = useProvider('TicketRepliesProvider');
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
    if (ticketUuid === null) return;
    logger.debug(`💬 Opening the conversation of ticket ${ticketUuid}`);
    void replies.fetchReplies(ticketUuid);
  }, [replies, ticketUuid]);
  usePolling(ticketUuid, variant, shown);

  const page = ticketUuid === null ? null : replies.conversationOf(ticketUuid);
  // Until the store has been asked for this ticket it holds nothing of it: that is loading too.
  const isLoading = ticketUuid !== null && (replies.isLoading || replies.ticketUuid !== ticketUuid);

  const onReachTop = useCallback(() => {
    if (ticketUuid !== null && replies.canLoadMore) void replies.loadMoreReplies(ticketUuid);
  }, [replies, ticketUuid]);

  // ----- composer

  const [text, setText] = useState('');
  const [attachment, setAttachment] = useState<PickedImage | null>(null);
  const [isSending, setSending] = useState(false);
  const attachmentRef = useRef<PickedImage | null>(null);
  const textRef = useRef('');

  const replaceAttachment = useCallback(
    (next: PickedImage | null) => {
      const old = attachmentRef.current;
      if (old && old !== next) imagePicker.release(old);
      attachmentRef.current = next;
      setAttachment(next);
    },
    [imagePicker],
  );
  useEffect(
    () => () => {
      if (attachmentRef.current) imagePicker.release(attachmentRef.current);
    },
    [imagePicker],
  );

  const onChangeText = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  /** Takes the image `pick` gives (already made ready for the upload) as the attachment. */
  const takeImage = useCallback(
    async (pick: () => Promise<PickedImage | null>) => {
      try {
        const image = await pick();
        if (image && mounted.current) replaceAttachment(image);
        else if (image) imagePicker.release(image);
      } catch (e) {
        if (mounted.current) ui.showSnack(attachFailureText(e));
      }
    },
    [imagePicker, replaceAttachment, ui],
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
    if (attachmentRef.current) showImageDialog(overlay, attachmentRef.current.uri);
  }, []);

  const removeAttachment = useCallback(() => replaceAttachment(null), [replaceAttachment]);

  /** `_sendMessage`. */
  const send = useCallback(() => {
    const message = textRef.current.trim();
    if (!message || ticketUuid === null || isSending) return;
    const sent = attachmentRef.current;
    setSending(true);
    void (async () => {
      try {
        const ok = await replyStore.postReply(sent ? replyFileOf(sent) : null, message, ticketUuid);
        if (!mounted.current) return;
        if (ok) {
          // Only what was sent goes: text typed or an image picked meanwhile stays for the next one.
          if (textRef.current.trim() === message) onChangeText('');
          if (attachmentRef.current === sent) replaceAttachment(null);
          if (variant === 'wide') setSending(false);
          await replies.fetchReplies(ticketUuid);
        } else if (replyStore.error !== null) {
          ui.showSnack(`Error: ${replyStore.error}`);
        }
      } catch (e) {
        if (mounted.current && variant === 'phone') ui.showSnack(`Error sending message: ${String(e)}`);
      } finally {
        if (mounted.current) setSending(false);
      }
    })();
  }, [isSending, onChangeText, replaceAttachment, replies, replyStore, ticketUuid, ui, variant]);

  const composer: ComposerState = useMemo(
    () => ({
      text,
      setText: onChangeText,
      attachment,
      isSending,
      attach,
      preview,
      removeAttachment,
      send,
    }),
    [text, onChangeText, attachment, isSending, attach, preview, removeAttachment, send],
  );

  return {
    page,
    isLoading,
    isLoadingMore: replies.isLoadingMore,
    onReachTop,
    composer,
  };
}
