/*
 * Draws a centred page with a title and a fixed note for the Profile tab, and passes
 * NotificationScreen through from its own folder, so the main screen's pages can be imported from
 * one place. The test ID sits on the outer view.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/ui/colors';

function TabPlaceholder({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text variant="titleLarge">{name}</Text>
      <Text style={styles.note}>This page is on its way.</Text>
    </View>
  );
}

/** The Profile tab until its screen is built. */
export function ProfileScreen() {
  return <TabPlaceholder name="Profile" testID="profile-screen" />;
}

export { NotificationScreen } from '@/screens/notifications/NotificationScreen';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: colors.white,
  },
  note: { color: colors.grey600 },
});
