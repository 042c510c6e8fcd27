import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { S } from '@/i18n';
import { colors } from '@/ui/colors';

import { isSupportReply, type ReplyLike } from '@/screens/conversation/conversationModel';
import { ReplyRow, type ThreadVariant } from './ReplyBubble';

/** Within this distance of the bottom the thread follows new replies down. */
const STICK_DISTANCE = 40;
/** How often the shown ages are worked out again. */
const AGE_STEP_MS = 15_000;

/**
 * Keys that survive a poll (the same replies come back as new records) and a page of older
 * replies put in front: the reply's identifier when the record has one, else what it says.
 */
function replyKeys(replies: readonly (ReplyLike & { uuid?: string | null })[]): string[] {
  const seen = new Map<string, number>();
  return replies.map((r) => {
    const base =
      r.uuid ??
      `${r.created_at ?? ''}|${isSupportReply(r) ? 'support' : (r.user?.name ?? '')}|${(r.message ?? '').slice(0, 40)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** True when the scroll position is at the oldest end, the top. */
function isAtTop({ contentOffset }: NativeScrollEvent): boolean {
  return contentOffset.y <= 0;
}

function nearBottom({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - STICK_DISTANCE;
}

/** A count that goes up every `ms`, to draw what depends on the present moment again. */
function useTicks(ms: number): number {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), ms);
    return () => clearInterval(timer);
  }, [ms]);
  return ticks;
}

/** The browser element behind a scroll view; null on a device. */
function scrollElement(view: ScrollView | null): HTMLElement | null {
  if (Platform.OS !== 'web' || !view) return null;
  const node = (view as unknown as { getScrollableNode?: () => unknown }).getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

export interface RepliesThreadProps {
  /** Newest first, as the pages come; drawn with the newest at the bottom. Null: none loaded. */
  replies: readonly ReplyLike[] | null;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** Scrolling to the top has reached the oldest reply shown. */
  onReachTop: () => void;
  variant: ThreadVariant;
}

/**
 * The thread of a conversation, oldest at the top and newest at the bottom, in that order for a
 * screen reader too. It opens at the newest reply and follows new ones while the reader is at the
 * bottom. While they read older replies it stays where it is, also when a page of even older
 * replies is put in front.
 */
export function RepliesThread({
  replies,
  isLoading,
  isLoadingMore,
  onReachTop,
  variant,
}: RepliesThreadProps) {
  const [measured, setWidth] = useState(0);
  // Until the thread is laid out, the window's width is a close guess.
  const windowWidth = useWindowDimensions().width;
  const width = measured || windowWidth;
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  let body;
  if (isLoading) {
    body = (
      <View style={styles.center} testID="thread-loading">
        <ActivityIndicator color={colors.white} />
      </View>
    );
  } else if (!replies || replies.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty} testID="thread-empty">
          {S.no_replies}
        </Text>
      </View>
    );
  } else {
    body = <ThreadList replies={replies} onReachTop={onReachTop} variant={variant} width={width} />;
  }
  return (
    <View style={styles.thread} onLayout={onLayout} testID="replies-thread">
      {body}
      {isLoadingMore ? (
        <ProgressBar indeterminate color={colors.white} style={styles.more} testID="thread-loading-more" />
      ) : null}
    </View>
  );
}

function ThreadList({
  replies,
  onReachTop,
  variant,
  width,
}: Omit<RepliesThreadProps, 'isLoading' | 'isLoadingMore' | 'replies'> & {
  replies: readonly ReplyLike[];
  width: number;
}) {
  const scroll = useRef<ScrollView>(null);
  const stick = useRef(true);
  const ordered = useMemo(() => [...replies].reverse(), [replies]);
  const keys = useMemo(() => replyKeys(ordered), [ordered]);

  // A browser keeps the reader's place by hand: from the place the last scroll left the reader
  // at, move down by what a page of older replies added above once it is laid out.
  const metrics = useRef({ top: 0, height: 0 });
  const shownKeys = useRef<string[] | null>(null);
  useLayoutEffect(() => {
    const old = shownKeys.current;
    shownKeys.current = keys;
    const el = scrollElement(scroll.current);
    if (!el) return;
    if (stick.current) {
      el.scrollTop = el.scrollHeight;
    } else if (old && keys.indexOf(old[0]) > 0) {
      el.scrollTop = metrics.current.top + (el.scrollHeight - metrics.current.height);
    }
    metrics.current = { top: el.scrollTop, height: el.scrollHeight };
  }, [keys]);

  const onContentSizeChange = useCallback(() => {
    if (stick.current) scroll.current?.scrollToEnd({ animated: false });
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize } = e.nativeEvent;
      metrics.current = { top: contentOffset.y, height: contentSize.height };
      stick.current = nearBottom(e.nativeEvent);
      if (
        isAtTop(e.nativeEvent) &&
        e.nativeEvent.contentSize.height > e.nativeEvent.layoutMeasurement.height
      ) {
        onReachTop();
      }
    },
    [onReachTop],
  );

  const clock = useTicks(AGE_STEP_MS);
  const maxBubbleWidth = Math.max(0, width * 0.7);
  return (
    <ScrollView
      ref={scroll}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      // On a device the platform keeps the reader's place when older replies are put in front.
      maintainVisibleContentPosition={Platform.OS === 'web' ? undefined : { minIndexForVisible: 0 }}
      style={[styles.list, Platform.OS === 'web' ? (webNoAnchoring as object) : null]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="thread-list"
    >
      {ordered.map((reply, i) => (
        <ReplyRow
          key={keys[i]}
          reply={reply}
          variant={variant}
          maxBubbleWidth={maxBubbleWidth}
          clock={clock}
        />
      ))}
    </ScrollView>
  );
}

/** The browser's own scroll anchoring would move the thread a second time. */
const webNoAnchoring = { overflowAnchor: 'none' };

const styles = StyleSheet.create({
  thread: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: colors.white, fontSize: 16, textAlign: 'center' },
  list: { flex: 1 },
  // A short thread sits at the bottom, next to the composer, as a long one opens.
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 10 },
  more: { position: 'absolute', top: 0, left: 0, right: 0, height: 5 },
});
