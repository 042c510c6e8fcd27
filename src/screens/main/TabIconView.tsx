/*
 * Chooses what to draw for one tab from its selected or unselected fields, trying the image first,
 * then the icon.
 */
import { Image, View } from 'react-native';

import type { FooterTabItem } from './footerModel';
import { MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';

export const SELECTED_TAB_COLOR = '#FFFFFF';
export const UNSELECTED_TAB_COLOR = '#B2B2B2';
const SIZE = 24;

/** A tab's image (24 × 24, tinted) or else its icon, in the selected or the unselected form. */
export function TabIconView({ tab, selected }: { tab: FooterTabItem; selected: boolean }) {
  const color = selected ? SELECTED_TAB_COLOR : UNSELECTED_TAB_COLOR;
  const image = selected ? tab.activeImage : tab.image;
  const icon = selected ? tab.activeIcon : tab.icon;
  // The choice is made within one form: a tab with an image but no activeImage falls through to
  // its activeIcon when selected.
  if (image) {
    return (
      <Image source={image} style={{ width: SIZE, height: SIZE, tintColor: color }} testID="tab-image" />
    );
  }
  if (icon?.family === 'MaterialIcons') return <MaterialIcons name={icon.name} size={SIZE} color={color} />;
  if (icon?.family === 'MaterialCommunityIcons') {
    return <MaterialCommunityIcons name={icon.name} size={SIZE} color={color} />;
  }
  // A tab with neither image nor icon takes up no space.
  return <View style={{ width: 0, height: 0 }} />;
}
