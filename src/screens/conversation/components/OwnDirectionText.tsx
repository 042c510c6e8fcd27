import { Platform, Text, type TextProps } from 'react-native';

const webDirection = Platform.OS === 'web' ? ({ dir: 'auto' } as object) : null;

/**
 * A text written by people (a message, a name): laid out in its own direction whatever the
 * app's language, so an Arabic reply reads right to left in the English app and the other way
 * round. React Native's Text, not Paper's: Paper fixes the direction to the app's. Android finds
 * the direction from the first strong letter by itself; a browser is told to with dir="auto".
 */
export function OwnDirectionText(props: TextProps) {
  return <Text {...webDirection} {...props} />;
}
