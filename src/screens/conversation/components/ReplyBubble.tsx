import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/logger';
import { S } from '@/i18n';
import { colors } from '@/ui/colors';
import { formatLocalMoment } from '@/ui/dates';
import { Tooltip } from '@/ui/Tooltip';
import { showImageDialog } from '@/ui/imageViewer';
import { THUMBNAIL_BOX } from '@/ui/imageViewerLayout';
import { overlay } from '@/ui/overlayState';

import {
  type AttachmentLike,
  isSupportReply,
  type ReplyLike,
  shownImages,
  storageAddress,
} from '@/screens/conversation/conversationModel';
import { MessageText } from './MessageText';
import { CustomerAvatar, SupportAvatar } from './ReplyAvatar';
import { MaterialIcons } from '@/ui/icons';

const SUPPORT_BUBBLE_COLOR = '#C8E6C9';
const CUSTOMER_BUBBLE_COLOR = '#B2B2B2';
const { width: IMAGE_WIDTH, height: IMAGE_HEIGHT } = THUMBNAIL_BOX;
const BROKEN_IMAGE_ICON_SIZE = 50;
const BUBBLE_PADDING = 10;
/** Darker than the bubbles' greys, so the small age stays readable on both. */
const AGE_COLOR = colors.grey800;

export type ThreadVariant = 'phone' | 'wide';

/** One image of a reply; a tap opens the image viewer, a failed load shows a broken image. */
function AttachmentImage({ attachment, width }: { attachment: AttachmentLike; width: number }) {
  const size = { width, height: (width * IMAGE_HEIGHT) / IMAGE_WIDTH };
  const url = storageAddress(attachment.file_path ?? '');
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View
        style={[styles.image, size, styles.broken]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={S.image_not_loaded}
        testID="reply-image-broken"
      >
        <MaterialIcons name="broken-image" size={BROKEN_IMAGE_ICON_SIZE} color={colors.grey700} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => showImageDialog(overlay, url)}
      // A button: browsers know no image button, and a label on a plain box is not read.
      accessibilityRole="button"
      accessibilityLabel={S.open_image}
      style={styles.imageBox}
      testID="reply-image"
    >
      <Image
        source={{ uri: url }}
        style={[styles.image, size]}
        resizeMode="cover"
        onError={(e) => {
          logger.debug(`🖼️ Could not load ${url} - ${String(e.nativeEvent?.error)}`);
          setFailed(true);
        }}
      />
    </Pressable>
  );
}

export interface ReplyRowProps {
  reply: ReplyLike;
  variant: ThreadVariant;
  /** The widest a bubble may be: 70 % of the thread. */
  maxBubbleWidth: number;
  /**
   * The age shown under the message, worked out by the thread: the row is drawn again when this
   * text changes, not whenever the clock moves.
   */
  age: string;
}

/**
 * One reply of the thread: a support reply on the end side with the "Admin" circle, a customer's
 * on the start side with the author's letter. The circle comes first in the reading order, so a
 * screen reader says who wrote a reply before what it says.
 */
export const ReplyRow = memo(function ReplyRow({ reply, variant, maxBubbleWidth, age }: ReplyRowProps) {
  const support = isSupportReply(reply);
  // Images keep their 3:2 box but never overflow a narrow bubble.
  const imageWidth = Math.max(0, Math.min(IMAGE_WIDTH, maxBubbleWidth - 2 * BUBBLE_PADDING));
  const images = shownImages(reply.attachments);
  return (
    <View
      style={[styles.row, support ? styles.supportRow : null]}
      testID={support ? 'support-reply' : 'customer-reply'}
    >
      {support ? <SupportAvatar /> : <CustomerAvatar name={reply.user?.name} />}
      <View
        style={[
          styles.bubble,
          { maxWidth: maxBubbleWidth },
          support
            ? { backgroundColor: SUPPORT_BUBBLE_COLOR, alignItems: 'flex-end' }
            : { backgroundColor: CUSTOMER_BUBBLE_COLOR, alignItems: 'flex-start' },
        ]}
        testID="reply-bubble"
      >
        {images.map((a, i) => (
          <View key={`${a.file_path}-${i}`} style={styles.afterImage}>
            <AttachmentImage attachment={a} width={imageWidth} />
          </View>
        ))}
        {variant === 'wide' && images.length > 0 ? <View style={styles.afterImages} /> : null}
        <MessageText style={styles.message} message={reply.message ?? ''} testID="reply-message" />
        {age ? (
          <>
            <View style={styles.gap} />
            <ReplyAge age={age} createdAt={reply.created_at} />
          </>
        ) : null}
      </View>
    </View>
  );
}, sameReply);

/**
 * The age under a message, with the exact date and time in a tooltip: on hover in a browser, on a
 * long press of the age on Android (the message keeps its own long press, for selecting text).
 */
function ReplyAge({ age, createdAt }: { age: string; createdAt: string | null | undefined }) {
  const exact = formatLocalMoment(createdAt);
  const text = (
    <Text style={styles.age} testID="reply-age">
      {age}
    </Text>
  );
  return exact ? (
    <Tooltip title={exact} side="below">
      {text}
    </Tooltip>
  ) : (
    text
  );
}

function sameAttachments(a: ReplyLike['attachments'], b: ReplyLike['attachments']): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return (
    x.length === y.length &&
    x.every((p, i) => p.file_path === y[i].file_path && p.file_type === y[i].file_type)
  );
}

/** A poll brings new records with the same content; a row is drawn again only when it changed. */
function sameReply(prev: ReplyRowProps, next: ReplyRowProps): boolean {
  const a = prev.reply;
  const b = next.reply;
  return (
    prev.variant === next.variant &&
    prev.maxBubbleWidth === next.maxBubbleWidth &&
    prev.age === next.age &&
    a.message === b.message &&
    a.created_at === b.created_at &&
    isSupportReply(a) === isSupportReply(b) &&
    a.user?.name === b.user?.name &&
    sameAttachments(a.attachments, b.attachments)
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginBottom: 10,
    paddingHorizontal: 10,
  },
  // The circle comes first for screen readers and is drawn at the end side.
  supportRow: { flexDirection: 'row-reverse' },
  bubble: {
    flexShrink: 1,
    borderRadius: 10,
    padding: BUBBLE_PADDING,
  },
  imageBox: { borderRadius: 8, overflow: 'hidden' },
  image: { borderRadius: 8 },
  broken: { alignItems: 'center', justifyContent: 'center' },
  afterImage: { marginBottom: 5 },
  // The wide pane leaves 8 under the images.
  afterImages: { height: 3 },
  message: { fontSize: 14, color: colors.black87 },
  gap: { height: 5 },
  age: { fontSize: 11, color: AGE_COLOR },
});
