import { useEffect, useRef, useState } from 'react';
import { Dimensions, I18nManager, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { S } from '@/i18n';
import type { AvailableHour } from '@/models/availability';
import { colors } from '@/ui/colors';
import { MaterialIcons } from '@/ui/icons';

export interface HourDropDownProps {
  /** In the server's order. */
  hours: readonly AvailableHour[];
  /** The chosen hour. */
  value: string | null;
  onChoose: (time: string) => void;
}

type Point = { x: number; y: number };

/**
 * In a right-to-left browser page the menu places itself from the right edge by a distance it
 * measured from the left; it is then given the field's corner mirrored. Native layouts mirror
 * that distance themselves.
 */
const placesFromRight = Platform.OS === 'web' && I18nManager.getConstants().isRTL;

const ArrowIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="arrow-drop-down" size={size} color={color} />
);

/**
 * The hour drop-down: every hour of the day is listed, and only those the service offers (available
 * and not taken) can be chosen; the others are greyed out.
 */
export function HourDropDown({ hours, value, onChoose }: HourDropDownProps) {
  const [open, setOpen] = useState(false);
  // Each opening mounts a menu of its own, already visible: a menu mounted closed runs its hide
  // animation, whose end unmounts the list again when it is opened within that time (and in a
  // browser moves the keyboard focus to the field).
  const [opening, setOpening] = useState(0);
  const [width, setWidth] = useState(0);
  const [point, setPoint] = useState<Point | null>(null);
  const field = useRef<View>(null);
  const shownField = useRef<View>(null);
  // In a browser the field would be a control inside the button; inert, it is only a picture.
  useEffect(() => {
    if (Platform.OS === 'web')
      (shownField.current as unknown as HTMLElement | null)?.setAttribute('inert', '');
  });
  // An hour the listed day does not have is not shown as its choice.
  const shown = value !== null && hours.some((h) => h.time === value) ? value : '';

  const show = () => {
    setOpening((n) => n + 1);
    setOpen(true);
  };
  const openList = () => {
    if (!placesFromRight || !field.current) return show();
    field.current.measureInWindow((x, y, w, h) => {
      setPoint({ x: Dimensions.get('window').width - (x + w), y: y + h });
      show();
    });
  };

  const anchor = (
    <View ref={field} collapsable={false}>
      <Pressable
        onPress={openList}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        accessibilityRole="button"
        accessibilityLabel={S.select_available}
        accessibilityValue={{ text: shown }}
        // The browser is told too: its page knows an open list by it.
        aria-expanded={open}
        testID="hour-dropdown"
      >
        {/* The field only shows the choice; the press above opens the list and carries the
            field's label and value for screen readers. */}
        <View ref={shownField} pointerEvents="none">
          <TextInput
            mode="outlined"
            label={S.select_available}
            value={shown}
            editable={false}
            focusable={false}
            outlineStyle={styles.outline}
            outlineColor={colors.grey}
            right={<TextInput.Icon icon={ArrowIcon} forceTextInputFocus={false} />}
          />
        </View>
      </Pressable>
    </View>
  );

  if (opening === 0) return anchor;

  const menu = (
    <Menu
      key={opening}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width > 0 ? { width } : null]}
      anchor={point ?? anchor}
    >
      {hours.map((hour, index) => {
        const time = hour.time ?? '';
        const chosen = shown !== '' && time === shown;
        return (
          <Menu.Item
            key={`${time}-${index}`}
            title={time}
            disabled={!hour.canBeChosen}
            titleStyle={chosen ? styles.chosen : undefined}
            onPress={() => {
              setOpen(false);
              onChoose(time);
            }}
            accessibilityState={{ disabled: !hour.canBeChosen, selected: chosen }}
            testID={`hour-option-${time}`}
          />
        );
      })}
    </Menu>
  );

  if (!point) return menu;
  return (
    <View>
      {anchor}
      {menu}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 25 },
  menu: { backgroundColor: colors.white },
  chosen: { fontWeight: 'bold', color: colors.darkTeal },
});
