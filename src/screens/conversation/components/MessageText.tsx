import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { S } from '@/i18n';
import { type LinkPiece, messagePieces } from '@/models/messageLinks';
import { colors } from '@/ui/colors';
import { OutsideText } from '@/ui/OutsideText';

import { type ContactScreen, dial, writeMail } from '@/screens/conversation/ticketActions';
import { useContactScreen } from './useContactScreen';

/** Opens a link of a reply: a web page in the browser, a number in the dialler, an address in mail. */
async function openLink(screen: ContactScreen, link: LinkPiece): Promise<void> {
  if (link.kind === 'phone')
    return dial(screen, link.text, `${S.could_not_launch_phone_call} ${link.text}`, link.url);
  if (link.kind === 'email')
    return writeMail(screen, link.text, link.url, `${S.could_not_launch_email} ${link.text}`);
  const { launcher, ui } = screen.registry.deps;
  try {
    if (!(await launcher.canOpen(link.url))) throw new Error(`Cannot launch URL: ${link.url}`);
    await launcher.open(link.url);
  } catch {
    if (screen.isShown()) ui.showSnack(S.could_not_open_link, { color: colors.red });
  }
}

/**
 * One link inside the message. In a browser it is a real link (`<a href>`): Tab reaches it,
 * Enter opens it, and its address shows and copies like any link's; the app opens it itself,
 * through the launcher, so a desk gets the copy dialog for a number instead of nothing.
 */
function MessageLink({ link, screen }: { link: LinkPiece; screen: ContactScreen }) {
  const web =
    Platform.OS === 'web'
      ? ({
          href: link.url,
          hrefAttrs: link.kind === 'web' ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
        } as object)
      : null;
  return (
    <Text
      {...web}
      accessibilityRole="link"
      onPress={(e) => {
        // The browser would follow the address itself.
        e.preventDefault();
        void openLink(screen, link);
      }}
      style={styles.link}
      testID={`message-link-${link.kind}`}
    >
      {link.text}
    </Text>
  );
}

/**
 * A reply's message: an outside text in its own direction, selectable so that a long press
 * (Android) or a selection (browser) copies it, any word broken at the bubble's edge, and its web
 * addresses, telephone numbers and e-mail addresses as links.
 */
export function MessageText({
  message,
  style,
  testID,
}: {
  message: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const screen = useContactScreen();
  return (
    <OutsideText
      selectable
      style={[style, styles.wrap]}
      testID={testID}
      renderText={(text) => {
        const pieces = messagePieces(text);
        // A message without links stays one plain text.
        if (pieces.every((p) => p.kind === 'text')) return text;
        return pieces.map((piece, i) =>
          piece.kind === 'text' ? piece.text : <MessageLink key={i} link={piece} screen={screen} />,
        );
      }}
    >
      {message}
    </OutsideText>
  );
}

// Android breaks a word longer than the line by itself; a browser only when told.
const WEB_WRAP = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as unknown as TextStyle;

const styles = StyleSheet.create({
  wrap: Platform.OS === 'web' ? WEB_WRAP : {},
  link: { textDecorationLine: 'underline', color: colors.darkTeal },
});
