/*
 * Opens the two ticket dialogs on a rendered `OverlayHost` and checks what they show and that
 * their close buttons remove them. Tickets are built from server-style JSON, so parsing is
 * exercised along with drawing. The tests share the module's `overlay`, which is reset after each
 * one so that no dialog carries over. The card colour rule is also tested directly, without
 * rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Ticket } from '@/models/ticket';
import { TicketRepliesResponse } from '@/models/ticketRepliesResponse';
import { cardAccent, showTicketInfoDialog } from '@/screens/conversation/TicketInfoDialog';
import { renderWithProviders } from '@test/renderWithProviders';

import { OverlayHost, overlay } from './OverlayHost';
import { showTicketDialog } from './TicketDialog';

afterEach(() => act(() => overlay.reset()));

/**
 * The default project is an empty object, not null, so a test that passes none still has a
 * project, just one without dates.
 */
function page(ticket: object, project: object | null = {}, company: object | null = null) {
  return TicketRepliesResponse.fromJson({ list: [], ticket, project, company });
}

/**
 * The host is rendered first, and the dialog is shown inside `act` so that it is drawn before the
 * queries run. `p.ticket!` relies on the page having been built with a ticket.
 */
function openInfo(p: TicketRepliesResponse, wide = false) {
  renderWithProviders(<OverlayHost />);
  act(() => {
    showTicketInfoDialog(overlay, { ticket: p.ticket!, project: p.project, company: p.company, wide });
  });
}

describe('the ticket info dialog', () => {
  // The badge colour is (170, 187, 204) scaled by 0.64: 108.8, 119.68 and 130.56 round to 109, 120
  // and 131.
  it('shows the scheduled badge under the status and an orange "Scheduled Date" card', () => {
    openInfo(
      page({
        ticket_number: 'T-7',
        subject: 'Pump',
        status: { name: 'Pending', color: '#abc' },
        scheduled_at: '2025-03-09T14:30:00Z',
      }),
    );
    expect(screen.getByText('T-7')).toBeTruthy();
    // #abc is read as #aabbcc, then darkened until its white name reads.
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: 'rgba(109, 120, 131, 1)' });
    expect(screen.getByTestId('scheduled-badge')).toBeTruthy();
    expect(screen.getByTestId('info-scheduled')).toHaveStyle({ backgroundColor: 'rgba(255, 152, 0, 0.1)' });
  });

  it.each<[string, object, string[]]>([
    ['only an end date', { end_date: '2026-01-01' }, ['End Date']],
    ['both dates', { start_date: '2025-01-01', end_date: '2026-01-01' }, ['Start Date', 'End Date']],
    ['neither', {}, []],
  ])('a project with %s shows those date cards', (_label, project, labels) => {
    openInfo(page({ subject: 'Pump' }, project));
    // Both labels are checked in every case, so a card that should be absent fails the test as
    // surely as a missing one.
    for (const label of ['Start Date', 'End Date']) {
      expect(screen.queryAllByText(label)).toHaveLength(labels.includes(label) ? 1 : 0);
    }
  });

  it('closes from its close button', () => {
    openInfo(page({ subject: 'Pump' }), true);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('ticket-info-dialog')).toBeNull();
  });

  // The main and important flags win over a card's own colour: the red and blue given in the first
  // two rows do not appear in the result. Without flag or colour, the accent is the teal and the
  // ground plain white.
  it.each([
    [{ isMain: true, color: '#FF0000' }, 'rgba(21, 69, 86, 1)', 'rgba(21, 69, 86, 0.1)'],
    [{ isImportant: true, color: '#2196F3' }, 'rgba(255, 152, 0, 1)', 'rgba(255, 152, 0, 0.1)'],
    [{ color: '#2196F3' }, 'rgba(33, 150, 243, 1)', 'rgba(33, 150, 243, 0.1)'],
    [{}, 'rgba(21, 69, 86, 1)', '#FFFFFF'],
  ])('a card %o has accent %s on %s', (style, accent, background) => {
    const got = cardAccent({ icon: 'info', label: 'x', value: 'y', ...style });
    expect([got.accent, got.background.toUpperCase()]).toEqual([accent, background.toUpperCase()]);
  });
});

describe('the plain ticket dialog', () => {
  // The expected 4 is the subject plus three labelled blocks; the resolved and closed times add
  // one each, giving 6.
  it.each([
    ['without resolved and closed times', {}, 4],
    ['resolved and closed', { resolved_at: '2025-03-01T10:00:00Z', closed_at: '2025-03-02T10:00:00Z' }, 6],
  ])('%s shows %p blocks', (_label, dates, blocks) => {
    renderWithProviders(<OverlayHost />);
    const ticket = Ticket.fromJson({
      subject: 'Pump',
      status: { name: 'Closed', color: '#4CAF50' },
      project: { end_date: '2026-01-01' },
      ...dates,
    });
    act(() => {
      showTicketDialog(overlay, ticket);
    });
    const dialog = screen.getByTestId('ticket-dialog');
    // The subject shares its row with the status card.
    const labels = ['Created At', 'end Date', 'Maintenance Date', 'Resolved at', 'Closed at'];
    // `queryByText` throws on more than one match, so a label drawn twice fails here instead of
    // being counted once.
    const shown = labels.filter((l) => within(dialog).queryByText(l)).length;
    expect(shown + 1).toBe(blocks);
    // This dialog keeps the status colour as sent: #4CAF50 is 76, 175, 80, without the darkening
    // seen in the info dialog's badge.
    expect(screen.getByTestId('ticket-dialog-status')).toHaveStyle({
      backgroundColor: 'rgba(76, 175, 80, 1)',
    });
    fireEvent.press(screen.getByTestId('ticket-dialog-close'));
    expect(screen.queryByTestId('ticket-dialog')).toBeNull();
  });
});
