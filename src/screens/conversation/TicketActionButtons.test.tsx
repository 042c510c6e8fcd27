import { screen } from '@testing-library/react-native';
import { FAB } from 'react-native-paper';

import { renderWithProviders } from '@test/renderWithProviders';

import { FloatingActions } from './TicketActionButtons';

function actions() {
  return (
    <FloatingActions
      buttons={['location', 'contact']}
      // New callbacks at each render, as the conversation's own renders pass them.
      onLocation={() => undefined}
      onContact={() => undefined}
      onCallCustomer={() => undefined}
    />
  );
}

describe('the floating buttons drawn again', () => {
  // The button cross-fades to a new icon; an icon made anew at each render fades at every poll.
  it('keep the same icons, so nothing fades', () => {
    const { rerender } = renderWithProviders(actions());
    const before = screen.UNSAFE_getAllByType(FAB).map((f) => f.props.icon);
    rerender(actions());
    const after = screen.UNSAFE_getAllByType(FAB).map((f) => f.props.icon);
    expect(after).toHaveLength(2);
    after.forEach((icon, i) => expect(icon).toBe(before[i]));
  });
});
