import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

export interface DismissKeyboardAreaProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * An area in which a tap outside the controls puts the keyboard away. On Android a tap on a text
 * field makes the field the responder, so only taps elsewhere reach this area. A browser already
 * takes the focus off a field when the pointer goes down elsewhere, and a press handler here would
 * also run for the click that put the focus in a field, taking it straight out again: on the web
 * this is a plain view.
 */
export function DismissKeyboardArea({ style, children, testID }: DismissKeyboardAreaProps) {
  if (Platform.OS === 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}
