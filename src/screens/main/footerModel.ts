import type { ImageSourcePropType } from 'react-native';

import { images } from '@/ui/images';

/** An icon by family and glyph name (families are imported by path where they are drawn). */
type TabIcon =
  | { family: 'MaterialIcons'; name: 'list-alt' | 'list' }
  | { family: 'MaterialCommunityIcons'; name: 'home-outline' | 'home' };

/** One tab of the main screen; the `active…` forms are drawn while the tab is selected. */
export interface FooterTabItem {
  icon?: TabIcon;
  activeIcon?: TabIcon;
  image?: ImageSourcePropType;
  activeImage?: ImageSourcePropType;
  label: string;
}

/** The four tabs, in tab-index order. The labels are the same in every language. */
export const allTabs: readonly FooterTabItem[] = Object.freeze([
  {
    label: 'Home',
    icon: { family: 'MaterialCommunityIcons', name: 'home-outline' },
    activeIcon: { family: 'MaterialCommunityIcons', name: 'home' },
  },
  { label: 'Profile', image: images.profileOutlined, activeImage: images.profileFill },
  {
    label: 'All Tickets',
    icon: { family: 'MaterialIcons', name: 'list-alt' },
    activeIcon: { family: 'MaterialIcons', name: 'list' },
  },
  { label: 'Notifications', image: images.notificationOutlined, activeImage: images.notificationFill },
]);

export const TAB_HOME = 0;
export const TAB_PROFILE = 1;
export const TAB_ALL_TICKETS = 2;
export const TAB_NOTIFICATIONS = 3;
