import { View } from 'react-native';

import { lazyComponent } from './lazyComponent';
import type { ProgressRingProps } from './ProgressRing';

const Box = ({ size = 36 }: ProgressRingProps) => <View style={{ width: size, height: size }} />;

// The ring draws with react-native-svg, which the first screen has no other use for in a browser.
// Code that does not arrive leaves the box empty: a missing ring is no reason to stop the page.
export const ProgressRingView = lazyComponent<ProgressRingProps>(
  () => import('./drawings').then((m) => m.ProgressRing),
  Box,
  { failed: Box },
);
