import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { S } from '@/i18n';
import { colors } from '@/ui/colors';

import { isSupportReply, type ReplyLike, replyAge } from '@/screens/conversation/conversationModel';
import { ReplyRow, type ThreadVariant } from './ReplyBubble';

/** Within this distance of the newest reply the thread follows new replies down. */
const STICK_DISTANCE = 40;
/** How often the shown ages are worked out again. */
export const AGE_STEP_MS = 15_000;
/** Rows drawn at first: more than a tall screen holds, so the first frame has no gap. */
const FIRST_ROWS = 15;
/**
 * Screens of rows kept drawn around the one in sight: half the list's default of 21, so a long
 * thread keeps fewer rows in memory, while the wheel still finds its next rows drawn.
 */
const WINDOW_SCREENS = 11;

const isWeb = Platform.OS === 'web';

/**
 * Keys that survive a poll (the same replies come back as new records) and a page of older
 * replies put behind: the reply's identifier when the record has one, else what it says.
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

/**
 * The list is inverted: offset 0 is the newest reply at the bottom, and the end of the scrollable
 * extent is the oldest reply at the top.
 */
const atNewest = ({ contentOffset }: NativeScrollEvent) => contentOffset.y <= STICK_DISTANCE;
const atOldest = ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) =>
  contentSize.height > layoutMeasurement.height &&
  contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;

/** The moment, taken afresh every `ms`: what the ages are worked out from. */
function useNow(ms: number): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), ms);
    return () => clearInterval(timer);
  }, [ms]);
  return now;
}

/** The browser element behind the list; null on a device. */
function scrollElement(list: FlatList<ReplyLike> | null): HTMLElement | null {
  if (!isWeb || !list) return null;
  const node = list.getScrollableNode?.() as unknown;
  return node instanceof HTMLElement ? node : null;
}

/** The first row of the list drawn in sight, and where it is on the screen. */
function anchorIn(el: HTMLElement): { node: Element; top: number } | null {
  const box = el.getBoundingClientRect();
  const rows = el.firstElementChild?.children ?? [];
  for (const node of Array.from(rows)) {
    // Spacers for the rows not drawn are empty and change size themselves.
    if (node.childElementCount === 0) continue;
    const r = node.getBoundingClientRect();
    if (r.bottom > box.top && r.top < box.bottom) return { node, top: r.top };
  }
  return null;
}

export interface RepliesThreadProps {
  /** Newest first, as the pages come; drawn with the newest at the bottom. Null: none loaded. */
  replies: readonly ReplyLike[] | null;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** Scrolling to the top has reached the oldest reply shown. */
  onReachTop: () => void;
  variant: ThreadVariant;
  /** Room left under the newest reply, for the floating buttons over the thread's end. */
  bottomRoom?: number;
}

/**
 * The thread of a conversation, oldest at the top and newest at the bottom. It opens at the newest
 * reply and follows new ones while the reader is at the bottom; while they read older replies it
 * stays where it is and a "New reply" marker takes them down. A page of even older replies goes
 * behind the last row, so it moves nothing.
 */
export function RepliesThread({
  replies,
  isLoading,
  isLoadingMore,
  onReachTop,
  variant,
  bottomRoom = 0,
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
    body = (
      <ThreadList
        replies={replies}
        onReachTop={onReachTop}
        variant={variant}
        width={width}
        bottomRoom={bottomRoom}
      />
    );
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
  bottomRoom,
}: Omit<RepliesThreadProps, 'isLoading' | 'isLoadingMore' | 'replies'> & {
  replies: readonly ReplyLike[];
  width: number;
  bottomRoom: number;
}) {
  const list = useRef<FlatList<ReplyLike>>(null);
  const keys = useMemo(() => replyKeys(replies), [replies]);
  const newest = keys[0];

  // Whether the reader is at the newest reply, and whether one came since they left it.
  const atBottom = useRef(true);
  const [unseen, setUnseen] = useState(false);
  const shownNewest = useRef(newest);

  // A browser keeps the reader's place by hand when newer replies go in under them: the list is
  // a flipped scroll box, and rows put in front of the others move every row after them. The
  // first row in sight is noted at each scroll, and put back where it was after the change.
  const anchor = useRef<{ node: Element; top: number } | null>(null);
  useLayoutEffect(() => {
    if (newest === shownNewest.current) return;
    shownNewest.current = newest;
    if (atBottom.current) return;
    setUnseen(true);
    const el = scrollElement(list.current);
    const was = anchor.current;
    if (!el || !was?.node.isConnected) return;
    // The box is flipped: a larger offset moves the rows down on the screen.
    el.scrollTop += was.top - was.node.getBoundingClientRect().top;
  }, [newest]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      atBottom.current = atNewest(e.nativeEvent);
      if (atBottom.current) setUnseen(false);
      const el = atBottom.current ? null : scrollElement(list.current);
      anchor.current = el ? anchorIn(el) : null;
      if (atOldest(e.nativeEvent)) onReachTop();
    },
    [onReachTop, setUnseen],
  );

  const toNewest = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
    atBottom.current = true;
    setUnseen(false);
  }, []);

  // The ages are worked out here, so that a row is drawn again only when its own age text
  // changed, not at every step of the clock.
  const now = useNow(AGE_STEP_MS);
  const maxBubbleWidth = Math.max(0, width * 0.7);
  const renderItem = useCallback<ListRenderItem<ReplyLike>>(
    ({ item }) => (
      <ReplyRow
        reply={item}
        variant={variant}
        maxBubbleWidth={maxBubbleWidth}
        age={replyAge(item.created_at, variant, now)}
      />
    ),
    [variant, maxBubbleWidth, now],
  );
  const keyOf = useCallback((_: ReplyLike, index: number) => keys[index], [keys]);
  const room = useMemo(() => <View style={{ height: bottomRoom }} testID="thread-room" />, [bottomRoom]);

  return (
    <>
      <FlatList
        ref={list}
        inverted
        data={replies}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={now}
        // The header of an inverted list is its bottom end: room for the floating buttons.
        ListHeaderComponent={room}
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // On a device the platform keeps the reader's place when newer replies go in under them,
        // and follows them while the reader is at the newest.
        maintainVisibleContentPosition={
          isWeb ? undefined : { minIndexForVisible: 0, autoscrollToTopThreshold: STICK_DISTANCE }
        }
        style={[styles.list, isWeb ? (webNoAnchoring as object) : null]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="thread-list"
      />
      {unseen ? (
        <View style={styles.markerArea} pointerEvents="box-none">
          <Pressable
            onPress={toNewest}
            accessibilityRole="button"
            accessibilityLabel={S.new_reply}
            style={styles.marker}
            testID="new-reply-marker"
          >
            <Text style={styles.markerText}>{S.new_reply}</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/** The browser's own scroll anchoring would move the thread a second time. */
const webNoAnchoring = { overflowAnchor: 'none' };

const styles = StyleSheet.create({
  thread: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: colors.white, fontSize: 16, textAlign: 'center' },
  list: { flex: 1 },
  // The end of an inverted list is its top: a little room above the oldest reply.
  content: { paddingBottom: 10 },
  more: { position: 'absolute', top: 0, left: 0, right: 0, height: 5 },
  // At the thread's bottom edge, in the middle: the floating buttons are on the end side.
  markerArea: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  marker: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.darkTeal,
    elevation: 4,
  },
  markerText: { color: colors.white, fontSize: 14, fontWeight: '600' },
});
