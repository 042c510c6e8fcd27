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
import { useHintFont } from './fonts';
import { MaterialIcons } from '@/ui/icons';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CustomTextFieldProps {
  label: string;
  /** Shown in the empty field once the label has floated; a hint that repeats the label is not. */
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
  /**
   * `'email-address'` makes an e-mail field: besides the keyboard, no capital first letter, no
   * corrections or spelling marks, and the device may offer the addresses it knows.
   */
  keyboardType?: KeyboardTypeOptions;
  /** Draws the outline and label in the theme's error colour. */
  error?: boolean;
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
const DEFAULT_FIELD_RADIUS = 4;
const HINT_FONT_SIZE = 12;
/** How far from the outline's side Paper floats the label (and the gap cut for it). */
const FLOATED_LABEL_START = 15;

/**
 * How far the label moves in from the side so that it, and the gap behind it, sit on the straight
 * part of the outline: over a wider corner the filled gap would show outside the curve.
 */
export function labelInset(radius: number): number {
  return Math.max(0, radius - FLOATED_LABEL_START);
}

/** A hint that only repeats the label would read as typed text once the label has floated. */
function distinctHint(hint: string, label: string): string | undefined {
  const h = hint.trim();
  return h === '' || h.toLocaleLowerCase() === label.trim().toLocaleLowerCase() ? undefined : hint;
}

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
  error = false,
  textColor,
  onSubmitted,
  returnKeyType,
  style,
  testID,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const placeholder = distinctHint(hint, label);
  const email = keyboardType === 'email-address';
  const plain = obscure || email;
  const inset = labelInset(radius);
  const hintShows = value === '' && placeholder !== undefined;
  const hintFont = useHintFont(hintShows);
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
      placeholder={placeholder}
      placeholderTextColor={hintColor}
      value={value}
      onChangeText={onChanged}
      onSubmitEditing={onSubmitted ? (e) => onSubmitted(e.nativeEvent.text ?? value) : undefined}
      returnKeyType={returnKeyType}
      secureTextEntry={obscure}
      autoCorrect={!plain}
      spellCheck={!plain}
      autoCapitalize={plain ? 'none' : undefined}
      autoComplete={email ? 'email' : undefined}
      textContentType={email ? 'emailAddress' : undefined}
      keyboardType={keyboardType}
      error={error}
      outlineColor={borderColor as string}
      activeOutlineColor={(focusColor ?? theme.colors.primary) as string}
      outlineStyle={{ borderRadius: radius }}
      textColor={textColor}
      left={iconOnRight ? undefined : iconNode}
      right={iconOnRight ? iconNode : undefined}
      // The hint font can only be set on the input itself, so the input wears it while the hint
      // shows. The input gives back the label's inset, so the text keeps its padding.
      contentStyle={[
        styles.content,
        inset ? { marginHorizontal: -inset } : null,
        hintShows ? [styles.hintSize, hintFont] : null,
      ]}
      // Padding moves the label and the input in; the outline and the icons keep to the sides.
      style={[style, inset ? { paddingHorizontal: inset } : null]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 12,
  },
  hintSize: {
    fontSize: HINT_FONT_SIZE,
  },
});
