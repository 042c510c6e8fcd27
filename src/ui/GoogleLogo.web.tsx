import { View } from 'react-native';

import { lazyComponent } from './lazyComponent';

const Box = ({ size = 18 }: { size?: number }) => <View style={{ width: size, height: size }} />;

// The mark draws with react-native-svg, which the first screen has no other use for in a browser.
// Code that does not arrive leaves the box empty: a missing mark is no reason to stop the page.
export const GoogleLogo = lazyComponent<{ size?: number }>(
  () => import('./drawings').then((m) => m.GoogleLogoPainter),
  Box,
  { failed: Box },
);
