/*
 * Draws a modal sheet at the bottom edge with two choices and reports the pressed one through
 * `onChoose`. It keeps no state and is visible for as long as it is mounted, so the parent opens
 * it by rendering it and closes it by no longer doing so.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '@/i18n';
import type { ImageSource } from '@/platform/imagePicker/types';
import { colors } from '@/ui/colors';
import { MaterialIcons } from '@/ui/icons';

const SHEET_COLOR = '#607D8B';
/**
 * A minimum, so larger text can make the sheet taller.
 */
const SHEET_HEIGHT = 150;

/** The bottom sheet that asks where the image comes from: the gallery or the camera. */
export function SourceSheet({
  onChoose,
  onDismiss,
}: {
  /**
   * A press calls only this, not `onDismiss`; the parent has to take the sheet away after a choice
   * as well.
   */
  onChoose: (source: ImageSource) => void;
  onDismiss: () => void;
}) {
  // The bottom inset becomes padding that keeps the choices clear of the system's gesture bar. It
  // counts towards the minimum height: an inset of 34 leaves 116 of the 150 for the row.
  const insets = useSafeAreaInsets();
  const choices: { source: ImageSource; icon: 'image' | 'camera-alt'; label: string }[] = [
    { source: 'gallery', icon: 'image', label: S.gallery },
    { source: 'camera', icon: 'camera-alt', label: S.camera },
  ];
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel={S.close}
      style={styles.bottom}
      contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom }]}
      testID="image-source-sheet"
    >
      <View style={styles.row}>
        {choices.map((c) => (
          <Pressable
            key={c.source}
            onPress={() => onChoose(c.source)}
            accessibilityRole="button"
            style={styles.choice}
            testID={`image-source-${c.source}`}
          >
            <MaterialIcons name={c.icon} size={50} color={colors.white} />
            <Text style={styles.label}>{c.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: {
    minHeight: SHEET_HEIGHT,
    backgroundColor: SHEET_COLOR,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  choice: { alignItems: 'center', padding: 12, minWidth: 96 },
  label: { color: colors.white, fontSize: 16, marginTop: 4 },
});
