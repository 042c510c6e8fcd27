/*
 * Exercises the copy dialog by mounting an `OverlayHost`, showing the dialog through the shared
 * overlay store and pressing its buttons by test ID. An in-memory clipboard takes the place of the
 * device's, so a test can read back what was copied or make the write fail. The store outlives
 * each test's rendering, so it is emptied after every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryClipboard } from '@/platform/clipboard/fake';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/settle';

import { showContactCopyDialog, type ContactToCopy } from './ContactCopyDialog';
import { OverlayHost, overlay } from './OverlayHost';

/**
 * The host is mounted first, then the dialog is shown. `void` drops the closing function, so the
 * `act` callback returns nothing.
 */
function open(contact: ContactToCopy, clipboard = new MemoryClipboard()) {
  renderWithProviders(<OverlayHost />);
  act(() => void showContactCopyDialog(overlay, clipboard, contact));
  return clipboard;
}

afterEach(() => act(() => overlay.reset()));

describe('the copy dialog of a number or an address', () => {
  it.each([
    ['a number', { kind: 'phone', value: '+966 11 555 0100' } as const, 'Call this number'],
    ['an address', { kind: 'email', value: 'support@kivo.test' } as const, 'Write to this address'],
  ])('puts %s on the clipboard and says it did', async (_label, contact, title) => {
    const clipboard = open(contact);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('contact-copy-value')).toHaveTextContent(contact.value, { exact: true });
    expect(screen.getByTestId('contact-copy-value').props.selectable).toBe(true);
    expect(screen.queryByTestId('contact-copy-status')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-copy-button'));
    // The status is set in the promise's callbacks, after the press has returned, so the checks
    // must wait for them.
    await settle();
    expect(clipboard.text).toBe(contact.value);
    expect(screen.getByTestId('contact-copy-status')).toHaveTextContent('Copied');
    // It stays open, for a second look at the number.
    expect(screen.getByTestId('contact-copy-dialog')).toBeTruthy();
  });

  it('says so when the clipboard refuses', async () => {
    const clipboard = new MemoryClipboard();
    // Replaces the method on this instance only; the rejection takes the dialog to its 'failed'
    // state.
    clipboard.setText = () => Promise.reject(new Error('denied'));
    open({ kind: 'phone', value: '+966 1' }, clipboard);
    fireEvent.press(screen.getByTestId('contact-copy-button'));
    await settle();
    expect(screen.getByTestId('contact-copy-status')).toHaveTextContent(
      'Could not copy. Select the text and copy it yourself.',
    );
  });

  it('offers the mail program only when it was given one, and closes before opening it', async () => {
    const log: string[] = [];
    open({ kind: 'phone', value: '+966 1' });
    expect(screen.queryByTestId('contact-copy-open')).toBeNull();
    // A dialog left over from the first half would still be counted in the log below.
    act(() => overlay.reset());

    open({
      kind: 'email',
      value: 'support@kivo.test',
      // The count is taken at the moment `open` runs, so 0 proves the dialog had already closed;
      // the opposite order would log 1.
      open: () => log.push(`open, dialogs: ${overlay.getState().dialogs.length}`),
    });
    fireEvent.press(screen.getByTestId('contact-copy-open'));
    expect(log).toEqual(['open, dialogs: 0']);
  });

  it('closes with its close button', () => {
    open({ kind: 'phone', value: '+966 1' });
    fireEvent.press(screen.getByTestId('contact-copy-close'));
    expect(overlay.getState().dialogs).toHaveLength(0);
  });
});
