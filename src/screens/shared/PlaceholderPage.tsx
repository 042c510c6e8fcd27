/*
 * Shows a page's name, a short note and a button that pops the navigation stack, and can wrap that
 * in a component that needs no props.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Navigation } from '@/navigation/navigationService';

/** Stands in for a page that is not built yet, naming the page it stands for. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text variant="titleLarge">{name}</Text>
      <Text variant="bodyMedium" style={styles.note}>
        This page is on its way.
      </Text>
      <Button mode="outlined" onPress={() => Navigation.pop()}>
        Back
      </Button>
    </View>
  );
}

/**
 * Each call makes a new component type, so call it once outside rendering; a fresh type on every
 * render would make React remount the page.
 */
export function placeholderFor(name: string) {
  const Page = () => <PlaceholderPage name={name} />;
  Page.displayName = name;
  return Page;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#fff',
  },
  note: { color: '#757575' },
});
