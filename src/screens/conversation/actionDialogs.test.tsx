/*
 * Drives the conversation dialogs the way a user would, through a rendered OverlayHost. A test
 * calls one of the show functions with the shared overlay object, finds the dialog by its text or
 * test ID, presses a button, then checks the callback or launcher and whether the dialog has left
 * the tree. The overlay is module-level state used by all the tests, so the host is rendered
 * before each one and the overlay is reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Ticket } from '@/models/ticket';
import { SystemSettingsReplyModel } from '@/models/ticketRepliesResponse';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { OverlayHost, overlay } from '@/ui/OverlayHost';
import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/settle';

import {
  showCloseConfirmation,
  showCloseTicketConfirmation,
  showContactDialog,
  showRatingPrompt,
  showResolveConfirmation,
} from './ActionDialogs';

beforeEach(() => renderWithProviders(<OverlayHost />));
// The reset runs inside act because the host may still be mounted and would re-render; without a
// reset, a dialog left open could leak into the next test.
afterEach(() => act(() => overlay.reset()));

describe('confirmations', () => {
  it.each([
    [
      'the approval close',
      showCloseConfirmation,
      'Close Ticket',
      'Are you sure you want to close this ticket?',
      'confirmation-confirm',
      'Approve',
    ],
    [
      'the resolve',
      showResolveConfirmation,
      'Resolve Ticket',
      'Are you sure you want to resolve this ticket?',
      'confirmation-confirm',
      'Approve',
    ],
    [
      'the plain close',
      showCloseTicketConfirmation,
      'Close Ticket',
      'Are you sure you want to close this ticket?',
      'close-ticket-confirm',
      'Close Ticket',
    ],
  ])(
    '%s asks, and confirming runs the action once',
    (_label, show, title, message, confirmId, confirmText) => {
      const ran = jest.fn();
      // act flushes the state update, so the synchronous queries below already find the dialog.
      act(() => {
        show(overlay, ran);
      });
      // getByText throws on two matches, and in the plain close case "Close Ticket" is both the
      // title and the confirm button's text.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId(confirmId)).toHaveTextContent(confirmText);
      fireEvent.press(screen.getByTestId(confirmId));
      expect(ran).toHaveBeenCalledTimes(1);
      // The message has to be gone as well: confirming closes the dialog in addition to running
      // the action.
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('cancelling runs nothing', () => {
    const ran = jest.fn();
    act(() => {
      showCloseTicketConfirmation(overlay, ran);
    });
    fireEvent.press(screen.getByTestId('close-ticket-cancel'));
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('the rating prompt', () => {
  it.each([
    ["the ticket's own link", 'https://review.example/t1', 'https://review.example/t1'],
    ['the default review page without one', null, 'https://www.google.com/maps'],
  ])('opens %s and closes', async (_label, link, opened) => {
    const launcher = new FakeUrlLauncher();
    let closed = false;
    act(() => {
      // The promise is not awaited here, because the test still has to press the button; the
      // closed flag records when it resolves.
      void showRatingPrompt(overlay, launcher, Ticket.fromJson({ uuid: 't1', google_rating_url: link })).then(
        () => (closed = true),
      );
    });
    expect(screen.getByText('Thank you!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rate-us'));
    // closed is set in a then callback, which cannot run until the test yields.
    await settle();
    // Comparing the whole list also catches a second launch; a null link must end at the default
    // page.
    expect(launcher.opened).toEqual([opened]);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('rating-prompt')).toBeNull();
  });
});

describe('the contact dialog', () => {
  it('with only a telephone shows only "Call Us", and stays open after a call', () => {
    const actions = { call: jest.fn(), email: jest.fn() };
    act(() => {
      // The false is the wide flag, for which ConversationFabs passes variant === 'wide', so this
      // is the phone form.
      showContactDialog(
        overlay,
        SystemSettingsReplyModel.fromJson({ company_phone: '+966 11 000', support_email: '' }),
        false,
        actions,
      );
    });
    expect(screen.getByText('Call Us')).toBeTruthy();
    expect(screen.queryByText('Email Us')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-call'));
    // The number arrives exactly as the settings hold it, with its plus sign and spaces.
    expect(actions.call).toHaveBeenCalledWith('+966 11 000');
    expect(screen.getByTestId('contact-dialog')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
  });
});
