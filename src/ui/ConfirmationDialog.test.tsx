/*
 * Exercises the confirmation dialog both rendered directly and opened through the shared overlay.
 * The direct cases check its texts, the ways to cancel, and that dismissal comes before
 * confirmation. The last case lets `onConfirm` open another dialog and checks that it replaces the
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ConfirmationDialog, showConfirmationDialog } from './ConfirmationDialog';
import { OverlayHost, overlay } from './OverlayHost';
import { renderWithProviders } from '@test/renderWithProviders';

const texts = {
  title: 'Close Ticket',
  message: 'Are you sure you want to close this ticket?',
  confirmText: 'Close',
  cancelText: 'Cancel',
  confirmColor: '#F44336',
};

/** A screen that owns the dialog's visibility, as screens do. */
function Harness({ log }: { log: string[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <ConfirmationDialog
      {...texts}
      visible={visible}
      onDismiss={() => {
        // Logged in the same array as 'confirm', so one comparison proves the order of the two
        // callbacks.
        log.push('dismiss');
        setVisible(false);
      }}
      onConfirm={() => log.push('confirm')}
    />
  );
}

describe('ConfirmationDialog', () => {
  // `overlay` is shared by the whole module, so a dialog left open would carry over into the next
  // test.
  afterEach(() => act(() => overlay.reset()));

  it('shows its title, message and both actions', () => {
    renderWithProviders(
      <ConfirmationDialog {...texts} visible onDismiss={jest.fn()} onConfirm={jest.fn()} />,
    );
    for (const text of [texts.title, texts.message, texts.confirmText, texts.cancelText]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('closes before it runs onConfirm', () => {
    const log: string[] = [];
    renderWithProviders(<Harness log={log} />);
    fireEvent.press(screen.getByText('Close'));
    expect(log).toEqual(['dismiss', 'confirm']);
  });

  it.each([
    ['the cancel action', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('confirmation-dialog-backdrop'))],
  ])('%s closes without confirming', (_name, act) => {
    // Inside this callback `act` is the row's own gesture function, hiding the imported testing
    // helper of that name.
    const onDismiss = jest.fn();
    const onConfirm = jest.fn();
    renderWithProviders(
      <ConfirmationDialog {...texts} visible onDismiss={onDismiss} onConfirm={onConfirm} />,
    );
    act();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens the dialog of onConfirm over the screen, not over itself', () => {
    renderWithProviders(
      <>
        <Text>screen</Text>
        <OverlayHost />
      </>,
    );
    // The overlay changes outside any fired event, so `act` flushes the host's render before the
    // button is looked up.
    act(() => {
      showConfirmationDialog(overlay, {
        ...texts,
        onConfirm: () => overlay.showDialog(() => <Text>next dialog</Text>),
      });
    });
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByText('next dialog')).toBeTruthy();
    expect(screen.queryByText(texts.message)).toBeNull();
    // The confirmed dialog has left the stack, and the one entry remaining is the dialog
    // `onConfirm` opened.
    expect(overlay.getState().dialogs).toHaveLength(1);
  });
});
