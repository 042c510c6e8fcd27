import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { CustomTextField } from './CustomTextField';

export interface SearchFieldProps {
  label: string;
  hint: string;
  labelStyle?: StyleProp<TextStyle>;
  /** The text being edited. */
  value: string;
  onChanged?: (text: string) => void;
  /** Runs with the text when the keyboard's search key is pressed. */
  onSubmitted?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The search field above ticket lists: grey outline, primary colour on focus, black hint. */
export function SearchField({
  label,
  hint,
  labelStyle,
  value,
  onChanged,
  onSubmitted,
  style,
  testID,
}: SearchFieldProps) {
  return (
    <CustomTextField
      label={label}
      hint={hint}
      labelStyle={labelStyle}
      value={value}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      hintColor={colors.black}
      borderColor={colors.grey}
      returnKeyType="search"
      style={style}
      testID={testID}
    />
  );
}
