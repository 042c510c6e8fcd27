import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';
import { getBottomNavHeight } from '@/ui/PlatformDesign';

import type { FooterTabItem } from './footerModel';
import { BadgedTabIcon, tabAccessibilityLabel } from './TabBadge';
import { SELECTED_TAB_COLOR, UNSELECTED_TAB_COLOR } from './TabIconView';

export interface TabBarProps {
  currentIndex: number;
  tabs: readonly FooterTabItem[];
  onTap: (index: number) => void;
  /** A count to show on a tab, by tab index; none for a missing or null entry. */
  badges?: readonly (number | null)[];
}

/** The bottom tab bar of a phone. */
export function FooterWidget({ currentIndex, tabs, onTap, badges }: TabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { minHeight: getBottomNavHeight(insets.bottom), paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="footer-widget"
    >
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={tab.label}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={tabAccessibilityLabel(tab.label, badges?.[index])}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={styles.tab}
            testID={`tab-${index}`}
          >
            <BadgedTabIcon tab={tab} selected={selected} badge={badges?.[index]} />
            <Text style={[styles.label, { color: selected ? SELECTED_TAB_COLOR : UNSELECTED_TAB_COLOR }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With 16 of padding at each side, a bar 360 wide gives four tabs (360 - 32) / 4 = 82 each.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: 16,
    backgroundColor: colors.darkTeal,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    // The shadow falls upward, over the page above the bar.
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 10,
    elevation: 8,
  },
  // Each item takes its share of the whole bar, so a tap between two icons still lands on one.
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    gap: 2,
  },
  label: { fontSize: 12, fontWeight: 'normal' },
});
