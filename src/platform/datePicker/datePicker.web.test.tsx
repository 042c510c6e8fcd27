/*
 * Runs the browser's picker through its real host and dialog: pickDay publishes a request, the
 * host draws it, and a pressed button settles the promise. The request lives in module state
 * shared by the tests, so each one ends with its dialog answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/settle';

import { dayPicker, DayPickerHost as LazyHost } from './datePicker.web';
import DayDialog from './DayDialog.web';
import type { DayRequest } from './types';

const request: DayRequest = {
  initial: new Date(2025, 2, 9, 13, 45),
  first: new Date(2025, 2, 9),
  last: new Date(2030, 0, 1),
  language: 'en',
};

const DayPickerHost = () => <LazyHost dialog={DayDialog} />;

async function dialog() {
  return screen.findByTestId('react-native-paper-dates-save');
}

describe('the browser’s day picker', () => {
  it('answers with the day saved in the dialog and closes it', async () => {
    renderWithProviders(<DayPickerHost />);
    let picked: Date | null | undefined;
    act(() => void dayPicker.pickDay(request).then((d) => (picked = d)));
    await dialog();
    // No day is chosen first, so saving confirms the request's initial day, 9 March 2025.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await settle();
    expect(picked?.toDateString()).toBe(new Date(2025, 2, 9).toDateString());
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
  });

  it('answers null when dismissed, and for a request replaced by a newer one', async () => {
    renderWithProviders(<DayPickerHost />);
    const answers: (Date | null)[] = [];
    act(() => void dayPicker.pickDay(request).then((d) => answers.push(d)));
    // This second call answers the first with null before opening its own request; the close
    // button then answers the second, giving two nulls.
    act(() => void dayPicker.pickDay(request).then((d) => answers.push(d)));
    await dialog();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await settle();
    expect(answers).toEqual([null, null]);
  });
});
