import type { ComponentProps } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

export type TextDirection = 'ltr' | 'rtl';

// Letters of the right-to-left scripts, and the marks that force a direction.
const RTL_STRONG =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\u200F\u061C]/u;
const STRONG = /[\p{L}\u200E\u200F\u061C]/u;

/**
 * The direction a text reads in by itself: that of its first letter (the rule browsers apply to
 * `dir="auto"`), or undefined for a text without letters, which takes the page's direction.
 */
export function textDirectionOf(text: string): TextDirection | undefined {
  const first = STRONG.exec(text);
  if (!first) return undefined;
  return RTL_STRONG.test(first[0]) ? 'rtl' : 'ltr';
}

/**
 * The style that lays `text` out in its own direction inside a page of either direction. For
 * components that draw the text themselves; `OutsideText` applies it.
 */
export function ownDirectionStyle(text: string): StyleProp<TextStyle> {
  const direction = textDirectionOf(text);
  return direction ? { writingDirection: direction } : null;
}

export type OutsideTextProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  children: string;
};

/**
 * Text that does not come from the catalogue (server messages, failure texts, ticket subjects,
 * replies): it reads in its own direction, so an English server message in the Arabic app keeps
 * its full stop at the end and an Arabic reply in the English app reads right to left. It stays
 * aligned with the page. Android finds the direction from the text itself; browsers and iOS are
 * told it.
 */
export function OutsideText({ children, style, ...rest }: OutsideTextProps) {
  const direction = textDirectionOf(children);
  // In a browser `dir` also isolates the text from what surrounds it.
  const web = Platform.OS === 'web' && direction ? ({ dir: direction } as object) : null;
  return (
    <Text {...rest} {...web} style={[style, direction ? { writingDirection: direction } : null]}>
      {children}
    </Text>
  );
}
