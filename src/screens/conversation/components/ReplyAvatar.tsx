import { Platform, StyleSheet, Text, View } from 'react-native';

import { S } from '@/i18n';
import { colors } from '@/ui/colors';

import { avatarLetter } from '@/screens/conversation/conversationModel';

const AVATAR_SIZE = 50;
/** Red 700: its white label is unreadable on the brighter red. */
const SUPPORT_AVATAR_COLOR = colors.red700;
const CUSTOMER_AVATAR_COLOR = colors.blue;

/** The circles have a fixed size, so their texts grow only a little with the system font size. */
const MAX_SCALE = 1.2;

/** The red circle beside a support reply. */
export function SupportAvatar() {
  return (
    <View style={[styles.circle, { backgroundColor: SUPPORT_AVATAR_COLOR }]} testID="support-avatar">
      {/* One word: a device shrinks it to fit the circle; a browser must not cut it short. */}
      <Text
        style={styles.supportText}
        numberOfLines={Platform.OS === 'web' ? undefined : 1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={MAX_SCALE}
      >
        {S.Admin}
      </Text>
    </View>
  );
}

/** The blue circle beside a customer's reply, with the first letter of the author's name. */
export function CustomerAvatar({ name }: { name: string | null | undefined }) {
  return (
    <View
      style={[styles.circle, { backgroundColor: CUSTOMER_AVATAR_COLOR }]}
      // The letter alone says little; the name says who wrote the reply.
      accessible
      accessibilityLabel={name?.trim() || avatarLetter(name)}
      testID="customer-avatar"
    >
      <Text style={styles.letter} numberOfLines={1} maxFontSizeMultiplier={MAX_SCALE}>
        {avatarLetter(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  supportText: { color: colors.white, fontSize: 12, textAlign: 'center' },
  letter: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
});
