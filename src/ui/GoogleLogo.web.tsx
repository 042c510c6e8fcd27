import { View } from 'react-native';

import { lazyComponent } from './lazyComponent';

// The mark draws with react-native-svg, which the first screen has no other use for in a browser.
export const GoogleLogo = lazyComponent<{ size?: number }>(
  () => import('./drawings').then((m) => m.GoogleLogoPainter),
  ({ size = 18 }) => <View style={{ width: size, height: size }} />,
);
