import { useRef, useState } from 'react';
import { Dimensions, I18nManager, Platform, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { Routes } from '@/core/routes';
import { getLanguage, S } from '@/i18n';
import { Navigation } from '@/navigation/navigationService';
import { signOut } from '@/stores/signOut';
import { useRegistry } from '@/stores/useProvider';
import { colors } from '@/ui/colors';
import { roundFocusRing } from '@/ui/focusRing';
import { MaterialIcons } from '@/ui/icons';

/** The name read out for the three-dots button, which has no text of its own. */
export function menuButtonLabel(): string {
  return getLanguage() === 'ar' ? 'المزيد من الخيارات' : 'More options';
}

/**
 * In a right-to-left browser page the menu places itself from the right edge by a distance it
 * measured from the left; it is then given the button's position mirrored. Native layouts mirror
 * that distance themselves.
 */
function placesFromRight(): boolean {
  return Platform.OS === 'web' && I18nManager.getConstants().isRTL;
}

type Point = { x: number; y: number };

/** The three-dots menu of the active list: company details and sign-out. */
export function TicketsMenu() {
  const registry = useRegistry();
  const [open, setOpen] = useState(false);
  // The menu is mounted on first use: mounted closed, it moves the keyboard focus to its button.
  const [used, setUsed] = useState(false);
  // Each opening is a new menu: one closed by a choice that left the page can keep the state of
  // its unfinished hiding and would then never show again once the user comes back.
  const [openings, setOpenings] = useState(0);
  const [point, setPoint] = useState<Point | null>(null);
  const buttonBox = useRef<View>(null);
  const label = menuButtonLabel();

  const show = () => {
    setUsed(true);
    setOpenings((n) => n + 1);
    setOpen(true);
  };
  const onButton = () => {
    if (!placesFromRight() || !buttonBox.current) return show();
    buttonBox.current.measureInWindow((x, y, width, height) => {
      setPoint({ x: Dimensions.get('window').width - (x + width), y: y + height });
      show();
    });
  };

  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };

  const button = (
    <View ref={buttonBox} collapsable={false}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="more-vert" size={size} color={color} />}
        onPress={onButton}
        accessibilityLabel={label}
        contentStyle={roundFocusRing}
        testID="tickets-menu-button"
      />
    </View>
  );
  if (!used) return button;

  const menu = (anchor: React.ReactNode | Point) => (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: colors.white }}
      anchor={anchor}
    >
      <Menu.Item
        leadingIcon={({ size }) => <MaterialIcons name="business" size={size} color={colors.blue} />}
        title={S.company_details}
        onPress={() => choose(() => Navigation.pushNamed(Routes.companyDetails))}
        testID="menu-company-details"
      />
      <Menu.Item
        leadingIcon={({ size }) => <MaterialIcons name="logout" size={size} color={colors.red} />}
        title={S.logout}
        onPress={() => choose(() => void signOut(registry))}
        testID="menu-logout"
      />
    </Menu>
  );

  if (!point) return menu(button);
  return (
    <View>
      {button}
      {menu(point)}
    </View>
  );
}
