import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  type ColorValue,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { colors } from './colors';
import { HINT_FONT_FAMILY } from './fonts';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CustomTextFieldProps {
  label: string;
  hint: string;
  /** Leading icon (a Material icon name). */
  icon?: MaterialIconName;
  /** The text being edited. */
  value: string;
  /** Runs with the new text on every edit. */
  onChanged?: (text: string) => void;
  /** For passwords: the text shows as dots and the keyboard neither corrects nor suggests. */
  obscure?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  /** Colour of the hint; grey shade 500 by default. */
  hintColor?: ColorValue;
  /** Corner radius of the outline. */
  radius?: number;
  /** Outline colour while idle; grey by default. */
  borderColor?: ColorValue;
  /** Outline colour (drawn 2 wide) while focused; the theme's primary colour by default. */
  focusColor?: ColorValue;
  keyboardType?: KeyboardTypeOptions;
  /** Colour of the typed text; the theme's text colour by default. */
  textColor?: string;
  /** Runs with the text when the keyboard's submit key is pressed. */
  onSubmitted?: (text: string) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Outer layout (margins, width). A `backgroundColor` here also backs the floated label. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The browser does not swap left and right in a right-to-left page as Android does, so there the
// leading icon is put on the right by hand.
const iconOnRight = Platform.OS === 'web' && I18nManager.getConstants().isRTL;

/** Default corner radius of the outline (Material's). */
export const DEFAULT_FIELD_RADIUS = 4;
export const HINT_FONT_SIZE = 12;

/** A single-line outlined text field whose label floats above it on focus or content. */
export function CustomTextField({
  label,
  hint,
  icon,
  value,
  onChanged,
  obscure = false,
  labelStyle,
  hintColor = colors.grey500,
  radius = DEFAULT_FIELD_RADIUS,
  borderColor = colors.grey,
  focusColor,
  keyboardType = 'default',
  textColor,
  onSubmitted,
  returnKeyType,
  style,
  testID,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const iconNode = icon ? (
    <TextInput.Icon
      icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      accessibilityLabel={label}
    />
  ) : undefined;
  return (
    <TextInput
      mode="outlined"
      label={labelStyle ? <Text style={labelStyle}>{label}</Text> : label}
      accessibilityLabel={label}
      placeholder={hint}
      placeholderTextColor={hintColor}
      value={value}
      onChangeText={onChanged}
      onSubmitEditing={onSubmitted ? (e) => onSubmitted(e.nativeEvent.text ?? value) : undefined}
      returnKeyType={returnKeyType}
      secureTextEntry={obscure}
      autoCorrect={!obscure}
      spellCheck={!obscure}
      autoCapitalize={obscure ? 'none' : undefined}
      keyboardType={keyboardType}
      outlineColor={borderColor as string}
      activeOutlineColor={(focusColor ?? theme.colors.primary) as string}
      outlineStyle={{ borderRadius: radius }}
      textColor={textColor}
      left={iconOnRight ? undefined : iconNode}
      right={iconOnRight ? iconNode : undefined}
      // The hint font can only be set on the input itself, so the input wears it while empty.
      contentStyle={[styles.content, value === '' ? styles.hintFont : null]}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 12,
  },
  hintFont: {
    fontFamily: HINT_FONT_FAMILY,
    fontSize: HINT_FONT_SIZE,
  },
});
