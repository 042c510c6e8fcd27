import { View } from 'react-native';

import { lazyComponent } from './lazyComponent';
import type { ProgressRingProps } from './ProgressRing';

// The ring draws with react-native-svg, which the first screen has no other use for in a browser.
export const ProgressRingView = lazyComponent<ProgressRingProps>(
  () => import('./drawings').then((m) => m.ProgressRing),
  ({ size = 36 }) => <View style={{ width: size, height: size }} />,
);
