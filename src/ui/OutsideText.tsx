import type { ComponentProps, ReactNode } from 'react';
import { Platform, Text as NativeText, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { failureText, withoutDirectionControls } from './bidi';

export type TextDirection = 'ltr' | 'rtl';

// Letters of the right-to-left scripts, and the marks that force a direction.
const RTL_STRONG =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\u200F\u061C]/u;
const STRONG = /[\p{L}\u200E\u200F\u061C]/u;

/**
 * The direction a text reads in by itself: that of its first letter (the rule browsers apply to
 * `dir="auto"`), or undefined for a text without letters.
 */
export function textDirectionOf(text: string): TextDirection | undefined {
  const first = STRONG.exec(text);
  if (!first) return undefined;
  return RTL_STRONG.test(first[0]) ? 'rtl' : 'ltr';
}

/**
 * The direction a text from outside is laid out in: its own, and left to right without letters.
 * A telephone number, an amount or a time is written left to right whatever the page's language:
 * in a right-to-left line "+966 11 555 0100" would show as "0100 555 11 966+".
 */
export function outsideDirectionOf(text: string): TextDirection {
  return textDirectionOf(text) ?? 'ltr';
}

/**
 * The style that lays `text` out in its own direction inside a page of either direction. For
 * components that draw the text themselves; `OutsideText` applies it.
 */
export function ownDirectionStyle(text: string): StyleProp<TextStyle> {
  return { writingDirection: outsideDirectionOf(withoutDirectionControls(text)) };
}

export type OutsideTextProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  children: string;
  /** Draws the text (without its direction controls) its own way: links inside a reply. */
  renderText?: (text: string) => ReactNode;
};

/**
 * Text that does not come from the catalogue (server messages, failure texts, ticket subjects,
 * replies): it reads in its own direction, so an English server message in the Arabic app keeps
 * its full stop at the end and an Arabic reply in the English app reads right to left, and its
 * direction controls are left out. It stays aligned with the page. Android finds the direction
 * from the text itself; browsers and iOS are told it.
 */
export function OutsideText({ children, style, renderText, ...rest }: OutsideTextProps) {
  const text = withoutDirectionControls(children);
  const direction = outsideDirectionOf(text);
  // In a browser `dir` also isolates the text from what surrounds it.
  const web = Platform.OS === 'web' ? ({ dir: direction } as object) : null;
  return (
    <Text {...rest} {...web} style={[style, { writingDirection: direction }]}>
      {renderText ? renderText(text) : text}
    </Text>
  );
}

/** A failure's text: an outside text, shown by its start when it is long (`failureText`). */
export function FailureText({ children, ...rest }: OutsideTextProps) {
  return <OutsideText {...rest}>{failureText(children)}</OutsideText>;
}

// A browser isolates an element with a direction of its own; the style says it outright.
const WEB_ISOLATE = { unicodeBidi: 'isolate' } as unknown as TextStyle;
const ISOLATE_MARK: Record<TextDirection, string> = { ltr: '\u2066', rtl: '\u2067' };
const POP_ISOLATE = '\u2069';

/**
 * A value from outside inside a line of the app's own text (a telephone number, an e-mail
 * address, a name, opening hours): nested in a `Text`, read in its own direction (left to right
 * without letters) and isolated from the line around it, so "Phone: +966 11 555 0100" keeps its
 * number in the order it is dialled in an Arabic line. In a browser that is the span's direction
 * and nothing is added to the text a user copies; Android gives a span no direction of its own,
 * so there the value is wrapped in isolate marks (its texts are not selectable).
 */
export function OutsideValue({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  const text = withoutDirectionControls(children);
  if (text === '') return null;
  const direction = outsideDirectionOf(text);
  if (Platform.OS === 'web') {
    const dir = { dir: direction } as object;
    return (
      <NativeText {...dir} style={[style, { writingDirection: direction }, WEB_ISOLATE]}>
        {text}
      </NativeText>
    );
  }
  return <NativeText style={style}>{`${ISOLATE_MARK[direction]}${text}${POP_ISOLATE}`}</NativeText>;
}
