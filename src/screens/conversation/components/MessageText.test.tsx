/*
 * Checks how a reply's message is drawn and what pressing its links does. Each test renders the
 * message beside the overlay host, with a registry whose launcher, snack messages and clipboard
 * record what reaches them. Links open asynchronously, so a test presses, waits for things to
 * settle, and only then reads those records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RegistryContext } from '@/stores/useProvider';
import { OverlayHost, overlay } from '@/ui/OverlayHost';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/settle';
import { setup, type Setup } from '@test/signedIn';

import { MessageText } from './MessageText';

/**
 * Holds one link of each kind plus a javascript: address that must stay plain text. The full stop
 * after the web address must stay out of its link.
 */
const MESSAGE =
  'Guide: https://kivo.test/guides/pump. Call +966 50 123 4567 or write to support@kivo.test (javascript:alert(1))';

/**
 * Returns the setup so that a test can still change the launcher after rendering: the link handler
 * reads it at the press.
 */
async function show(message: string): Promise<Setup> {
  const s = await setup();
  renderWithProviders(
    <RegistryContext.Provider value={s.registry}>
      <MessageText message={message} testID="message" />
      <OverlayHost />
    </RegistryContext.Provider>,
  );
  return s;
}

/** A press as a browser delivers it: the app takes over from the link's own navigation. */
function press(testID: string) {
  // The link's handler calls preventDefault on its event, so the press has to carry one.
  const preventDefault = jest.fn();
  fireEvent.press(screen.getByTestId(testID), { preventDefault });
  return preventDefault;
}

// The overlay is shared by all the tests, so a dialog left open would carry over into the next
// one.
afterEach(() => act(() => overlay.reset()));

describe('MessageText', () => {
  it.each([
    ['an English message', 'The pump trips the breaker', 'ltr'],
    ['an Arabic message', 'المضخة ما زالت تفصل الكهرباء', 'rtl'],
  ] as const)('draws %s as one selectable text in its own direction', async (_label, message, direction) => {
    await show(message);
    const text = screen.getByTestId('message');
    // Without links the child is the message string itself, not an array of pieces.
    expect(text.props.children).toBe(message);
    expect(text.props.selectable).toBe(true);
    expect(text).toHaveStyle({ writingDirection: direction });
  });

  it('makes its web address, number and e-mail address underlined links, and nothing else', async () => {
    await show(MESSAGE);
    expect(screen.getByTestId('message')).toHaveTextContent(MESSAGE, { exact: true });
    const links = screen.getAllByRole('link');
    // The whole list is compared, so a fourth link would fail here too.
    expect(links.map((l) => l.props.children)).toEqual([
      'https://kivo.test/guides/pump',
      '+966 50 123 4567',
      'support@kivo.test',
    ]);
    for (const link of links) expect(link).toHaveStyle({ textDecorationLine: 'underline' });
  });

  it.each([
    ['web', 'https://kivo.test/guides/pump'],
    ['phone', 'tel:+966501234567'],
    ['email', 'mailto:support@kivo.test'],
  ])('opens its %s link through the launcher, not the browser', async (kind, url) => {
    const s = await show(MESSAGE);
    const preventDefault = press(`message-link-${kind}`);
    await settle();
    expect(preventDefault).toHaveBeenCalled();
    expect(s.deps.launcher.opened).toEqual([url]);
  });

  it('says so when nothing opens a web address', async () => {
    const s = await show(MESSAGE);
    // The refusal takes the same path as a failed opening: an error caught in the handler, then
    // the snack.
    s.deps.launcher.openable = () => false;
    press('message-link-web');
    await settle();
    expect(s.deps.launcher.opened).toEqual([]);
    expect(s.ui.of('snack').map((e) => e.message)).toEqual(['Could not open this link']);
  });

  it('at a desk shows the number to copy instead of dialling, and copies it', async () => {
    const s = await show(MESSAGE);
    s.deps.launcher.contactsHandedOff = false;
    press('message-link-phone');
    await settle();
    expect(s.deps.launcher.opened).toEqual([]);
    expect(screen.getByTestId('contact-copy-value')).toHaveTextContent('+966 50 123 4567');
    fireEvent.press(screen.getByTestId('contact-copy-button'));
    await settle();
    // The copy keeps the spaces of the message, unlike the tel: address.
    expect(s.deps.clipboard.text).toBe('+966 50 123 4567');
  });
});
