import { type ComponentProps, useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';

import { PaperDom } from '@/core/paperDom';

export type TooltipProps = ComponentProps<typeof PaperTooltip>;

/**
 * Paper's tooltip. In a browser Paper wraps the control in a pressable of its own to follow the
 * pointer, and that wrapper is a keyboard stop of its own: every control with a tooltip took two
 * Tab presses, the first landing on nothing. The wrapper is taken out of the Tab order; the control
 * inside keeps its place and its label.
 */
export function Tooltip(props: TooltipProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const wrapper = (box.current as unknown as HTMLElement | null)?.querySelector(PaperDom.tooltipWrapper);
    // Without a tabindex at all: a focusable box inside a tab list or menu is not one of its items.
    wrapper?.removeAttribute('tabindex');
  });
  if (Platform.OS !== 'web') return <PaperTooltip {...props} />;
  return (
    <View ref={box} style={{ display: 'contents' } as object}>
      <PaperTooltip {...props} />
    </View>
  );
}
