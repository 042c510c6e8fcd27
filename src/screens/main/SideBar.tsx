import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { Tooltip } from '@/ui/Tooltip';

import type { TabBarProps } from './FooterWidget';
import { BadgedTabIcon, tabAccessibilityLabel } from './TabBadge';

/** How long the pointer rests before a tab's name shows, and how long it stays. */
const SIDE_BAR_TOOLTIP_ENTER_MS = 300;
const SIDE_BAR_TOOLTIP_LEAVE_MS = 2000;
/**
 * Leaves 6 on either side of a 48-wide target: (60 - 48) / 2.
 */
export const SIDE_BAR_WIDTH = 60;

/** The narrow tab bar at the start side of a wide screen. */
export function SideBar({ currentIndex, tabs, onTap, badges }: TabBarProps) {
  return (
    <ScrollView
      style={styles.bar}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      testID="side-bar"
    >
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <Tooltip
            key={tab.label}
            title={tab.label}
            enterTouchDelay={SIDE_BAR_TOOLTIP_ENTER_MS}
            leaveTouchDelay={SIDE_BAR_TOOLTIP_LEAVE_MS}
            // Beside the bar: below a tab it would cover the next one.
            side="end"
          >
            <Pressable
              onPress={() => onTap(index)}
              accessibilityRole="tab"
              accessibilityLabel={tabAccessibilityLabel(tab.label, badges?.[index])}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.target}
              testID={`tab-${index}`}
            >
              <View style={styles.circle}>
                <BadgedTabIcon tab={tab} selected={selected} badge={badges?.[index]} />
              </View>
            </Pressable>
          </Tooltip>
        );
      })}
    </ScrollView>
  );
}

/**
 * A circle sits 4 inside its target, so two neighbours are 4 + 8 + 4 = 16 apart.
 */
const styles = StyleSheet.create({
  bar: { width: SIDE_BAR_WIDTH, flexGrow: 0, backgroundColor: colors.darkTeal },
  // 48 × 48 touch targets around the 40 circles, 16 apart as drawn.
  content: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
