/*
 * Sends push messages through the real overlay to a mounted host, then checks either what is drawn
 * or the state left behind. Calls that change the overlay run inside `act`, so the host has
 * redrawn before the next check. The overlay is one object shared by all the cases, which is why
 * each of them ends with a reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { OverlayHost, overlay } from './OverlayHost';
import { showPushSnack, showUrgentDialog } from './pushMessages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The state outlives a render, so a message left here would still be there for the next case.
  act(() => overlay.reset());
  jest.useRealTimers();
});

describe('push snack message', () => {
  it('floats on the colour it is given with the title in bold above the body, white, and stays 4 seconds', () => {
    renderWithProviders(<OverlayHost />);
    act(() =>
      showPushSnack(overlay, {
        title: 'New reply',
        body: 'Support answered.',
        color: '#1976D2',
        onView: () => undefined,
      }),
    );
    expect(screen.getByTestId('snack')).toHaveStyle({ backgroundColor: '#1976D2', borderRadius: 8 });
    expect(screen.getByText('New reply')).toHaveStyle({ color: '#FFFFFF', fontWeight: 'bold' });
    expect(screen.getByText('Support answered.')).toHaveStyle({ color: '#FFFFFF' });
    // `showPushSnack` passes no duration, so the 4 seconds are a default of the overlay's side.
    // 3999 ms is the last moment before they are up.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByTestId('snack')).not.toBeNull();
    // Gone after its time and Paper's hiding animation.
    act(() => jest.advanceTimersByTime(1 + 200));
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('hides itself and runs the tap navigation on "View"', () => {
    const onView = jest.fn();
    renderWithProviders(<OverlayHost />);
    act(() => showPushSnack(overlay, { body: 'Only a body', color: '#388E3C', onView }));
    fireEvent.press(screen.getByText('View'));
    expect(onView).toHaveBeenCalledTimes(1);
    expect(overlay.getState().snack).toBeNull();
  });

  it('stays when the page changes, as it speaks about the app', () => {
    renderWithProviders(<OverlayHost />);
    act(() => showPushSnack(overlay, { title: 'T', color: '#388E3C', onView: () => undefined }));
    act(() => overlay.pageChanged('another-page'));
    expect(overlay.getState().snack).not.toBeNull();
  });
});

describe('urgent dialog', () => {
  // The fallback heading is chosen with `??`, so it stands in for an absent title, not for an
  // empty one.
  it.each([
    ['its title', 'Pump room flooding', 'Pump room flooding'],
    ['"Urgent Notification" without a title', undefined, 'Urgent Notification'],
  ])('shows %s in red above the body', (_label, title, heading) => {
    renderWithProviders(<OverlayHost />);
    // `showUrgentDialog` returns the function that closes the dialog; `void` drops it, so that
    // `act` gets nothing back from its callback.
    act(
      () =>
        void showUrgentDialog(overlay, { title, body: 'Leak on floor 2', onViewDetails: () => undefined }),
    );
    expect(screen.getByText(heading)).toHaveStyle({ color: '#D32F2F', fontWeight: 'bold' });
    expect(screen.getByText('Leak on floor 2')).toBeTruthy();
  });

  it('"Dismiss" closes it and opens nothing', () => {
    const onViewDetails = jest.fn();
    renderWithProviders(<OverlayHost />);
    act(() => void showUrgentDialog(overlay, { title: 'T', onViewDetails }));
    fireEvent.press(screen.getByText('Dismiss'));
    // "Dismiss" is wired straight to the dialog's own `close`, which takes its entry off the stack
    // by id.
    expect(overlay.getState().dialogs).toHaveLength(0);
    expect(onViewDetails).not.toHaveBeenCalled();
  });

  it('"View Details" closes it first, then runs the tap navigation', () => {
    // Notes how many dialogs are open at the moment the action runs. Closing first gives [0];
    // running the action first would give [1], and a second run would add another entry.
    const dialogsWhenRun: number[] = [];
    renderWithProviders(<OverlayHost />);
    act(
      () =>
        void showUrgentDialog(overlay, {
          title: 'T',
          onViewDetails: () => dialogsWhenRun.push(overlay.getState().dialogs.length),
        }),
    );
    // Paper's button puts its background on an outer surface, whose test id is the button's own
    // with `-container` added.
    expect(screen.getByTestId('urgent-view-details-container')).toHaveStyle({ backgroundColor: '#D32F2F' });
    fireEvent.press(screen.getByText('View Details'));
    expect(dialogsWhenRun).toEqual([0]);
  });
});
