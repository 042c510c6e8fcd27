import { View } from 'react-native';

/** Where the banner carousel goes above the active list; it takes no room until it has banners. */
export function CustomBanner() {
  return <View testID="custom-banner" />;
}
