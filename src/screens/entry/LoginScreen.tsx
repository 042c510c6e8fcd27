import { StyleSheet, View } from 'react-native';

import { CustomContainer } from '@/ui/CustomContainer';

/** The bare login page: one amber bar in the middle, without content or action. */
export function LoginScreen() {
  return (
    <View style={styles.page} testID="login-screen">
      <CustomContainer width="100%" height={60} color="#EFB052" radius={10} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
