import { type ReactNode, useRef, useState } from 'react';
import {
  Image,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { ActivityIndicator, IconButton, Surface } from 'react-native-paper';

import { isRtl, S } from '@/i18n';
import type { PickedImage } from '@/platform/imagePicker/types';
import { colors } from '@/ui/colors';
import { textDirectionOf } from '@/ui/OutsideText';
import { ProgressRingView } from '@/ui/ProgressRingView';
import { Tooltip } from '@/ui/Tooltip';

import { canSend } from '@/screens/conversation/conversationModel';
import type { ConversationVariant } from '@/screens/conversation/useConversation';
import { MaterialIcons } from '@/ui/icons';

const SLOT_SIZE = 50;
const REMOVE_SIZE = 20;
/** The wide pane's attach slot shows this icon for the picked file instead of the image. */
const FILE_ICON_SIZE = 40;
/** The close mark is drawn small; its touch target is 48. */
const REMOVE_HIT_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };

export interface ComposerProps {
  variant: ConversationVariant;
  text: string;
  onChangeText: (text: string) => void;
  attachment: PickedImage | null;
  onAttach: () => void;
  onPreview: () => void;
  onRemoveAttachment: () => void;
  isSending: boolean;
  /** The sent fraction of the photo on its way; null while none is being sent. */
  uploadProgress?: number | null;
  /** The last send with this photo failed: the send button says it sends again. */
  uploadFailed?: boolean;
  onSend: () => void;
}

/** Ctrl+Enter, or Cmd+Enter on a Mac: a desk's way to send from the field. */
function isSendChord(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  const key = event.nativeEvent as TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean };
  return key.key === 'Enter' && (!!key.ctrlKey || !!key.metaKey);
}

/** The send slot while a photo goes out: a ring of the part sent, with its percent inside. */
function UploadProgress({ progress }: { progress: number }) {
  const percent = Math.round(progress * 100);
  return (
    <View
      style={styles.progress}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={S.photo_upload_progress.replace('{percent}', String(percent))}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="upload-progress"
    >
      <ProgressRingView progress={progress} size={SLOT_SIZE - 6} strokeWidth={3} color={colors.darkTeal} />
      <Text style={styles.percent} testID="upload-percent">
        {percent}
      </Text>
    </View>
  );
}

/**
 * In a browser the field takes the direction of what is typed in it; while it holds no letter,
 * the page's, so the hint reads as the app's language does. Android does this by itself.
 */
function inputDirection(text: string): object | null {
  if (Platform.OS !== 'web') return null;
  return { dir: textDirectionOf(text) ?? (isRtl() ? 'rtl' : 'ltr') };
}

/** A round white slot with a light shadow, holding one control. */
function Slot({ children }: { children: ReactNode }) {
  return (
    <Surface style={styles.slot} elevation={1}>
      {children}
    </Surface>
  );
}

/**
 * The row under the thread: the attach slot (once there is an attachment, the picked image on the
 * phone page, a generic image icon for the wide pane's picked file), the text field and the send
 * slot. Sending needs text: spaces alone, with or without an image, keep the send button disabled.
 */
export function Composer({
  variant,
  text,
  onChangeText,
  attachment,
  onAttach,
  onPreview,
  onRemoveAttachment,
  isSending,
  uploadProgress = null,
  uploadFailed = false,
  onSend,
}: ComposerProps) {
  const sendable = canSend(text);
  // The box shows the focus; the browser's own ring would be drawn inside the rounded box.
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // At a desk the user goes on typing: the focus comes back to the field from the button, which
  // the indicator replaces while the reply is on its way.
  const send = () => {
    onSend();
    if (Platform.OS === 'web') input.current?.focus();
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!isSendChord(event)) return;
    // Kept from the browser field's own Enter handling, which would take the focus away.
    event.preventDefault();
    if (sendable && !isSending) onSend();
  };
  const sendLabel = uploadFailed ? S.send_again : S.send_message;
  return (
    <View style={styles.row} testID="composer">
      <Slot>
        {attachment ? (
          <View style={styles.attached}>
            <Tooltip title={S.preview_attachment}>
              <Pressable
                onPress={onPreview}
                accessibilityRole="imagebutton"
                accessibilityLabel={S.preview_attachment}
                style={styles.thumbBox}
                testID="attachment-preview"
              >
                {variant === 'wide' ? (
                  <MaterialIcons
                    name="image"
                    size={FILE_ICON_SIZE}
                    color={colors.grey700}
                    testID="attachment-file-icon"
                  />
                ) : (
                  <Image
                    source={{ uri: attachment.uri }}
                    style={styles.thumb}
                    resizeMode="cover"
                    testID="attachment-thumbnail"
                  />
                )}
              </Pressable>
            </Tooltip>
            <Pressable
              onPress={onRemoveAttachment}
              accessibilityRole="button"
              accessibilityLabel={S.remove_attachment}
              hitSlop={REMOVE_HIT_SLOP}
              style={styles.remove}
              testID="attachment-remove"
            >
              <MaterialIcons name="close" size={14} color={colors.white} />
            </Pressable>
          </View>
        ) : (
          <Tooltip title={S.attach_image}>
            <IconButton
              icon={({ size }) => <MaterialIcons name="attach-file" size={size} color={colors.grey700} />}
              onPress={onAttach}
              accessibilityLabel={S.attach_image}
              style={styles.slotButton}
              testID="attach-button"
            />
          </Tooltip>
        )}
      </Slot>
      <View style={[styles.field, focused ? styles.fieldFocused : null]}>
        <TextInput
          {...inputDirection(text)}
          ref={input}
          value={text}
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
          placeholder={S.type_message}
          placeholderTextColor={colors.grey600}
          accessibilityLabel={S.type_message}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, Platform.OS === 'web' ? (noFocusRing as object) : null]}
          testID="composer-input"
        />
      </View>
      <Slot>
        {isSending ? (
          // "sending" either way: a photo's ring is the indicator of its send.
          <View style={styles.progress} testID="sending">
            {uploadProgress !== null ? (
              <UploadProgress progress={uploadProgress} />
            ) : (
              <ActivityIndicator size={20} color={colors.darkTeal} />
            )}
          </View>
        ) : (
          <Tooltip title={sendLabel}>
            <IconButton
              icon={({ size }) => (
                <MaterialIcons
                  name={uploadFailed ? 'refresh' : 'send'}
                  size={size}
                  color={sendable ? colors.darkTeal : colors.grey}
                />
              )}
              onPress={send}
              disabled={!sendable}
              accessibilityLabel={sendLabel}
              style={styles.slotButton}
              testID="send-button"
            />
          </Tooltip>
        )}
      </Slot>
    </View>
  );
}

const noFocusRing = { outlineStyle: 'none' };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  slot: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: SLOT_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotButton: { margin: 0 },
  progress: { width: SLOT_SIZE, height: SLOT_SIZE, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute', fontSize: 11, fontWeight: 'bold', color: colors.darkTeal },
  attached: { width: SLOT_SIZE, height: SLOT_SIZE },
  thumbBox: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: SLOT_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: SLOT_SIZE, height: SLOT_SIZE },
  remove: {
    position: 'absolute',
    top: -2,
    end: -2,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    minHeight: 60,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.grey300,
    paddingHorizontal: 20,
  },
  fieldFocused: { borderColor: colors.darkTeal, borderWidth: 2, paddingHorizontal: 19 },
  // 'left' is the start side: a right-to-left layout swaps it, on Android and in the browser.
  input: { fontSize: 16, paddingVertical: 8, color: colors.black87, textAlign: 'left' },
});
