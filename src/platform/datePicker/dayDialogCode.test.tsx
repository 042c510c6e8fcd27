import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { settle } from '@test/settle';

import { dayPicker, DayPickerHost } from './datePicker.web';
import type { DayDialogFailureProps, DayRequest } from './types';

// The dialog's code is lost on its first `mockLosses` requests, as with the network gone.
let mockLosses = 0;
jest.mock('./DayDialog.web', () => {
  if (mockLosses-- > 0) throw new Error('Loading module DayDialog.web failed.');
  return jest.requireActual('./DayDialog.web');
});

const request: DayRequest = {
  initial: new Date(2025, 2, 9, 13, 45),
  first: new Date(2025, 2, 9),
  last: new Date(2030, 0, 1),
  language: 'en',
};

function Failed({ onRetry, onDismiss }: DayDialogFailureProps) {
  return (
    <>
      <Pressable onPress={onRetry}>
        <Text>again</Text>
      </Pressable>
      <Pressable onPress={onDismiss}>
        <Text>away</Text>
      </Pressable>
    </>
  );
}

function pick(answers: (Date | null)[]) {
  act(() => void dayPicker.pickDay(request).then((d) => answers.push(d)));
}

// The dialog's code is kept once it has arrived, so one walk covers every way there.
describe('the browser’s day picker when the dialog’s code does not arrive', () => {
  // On a clean machine the first transform of the dates library outlasts `findBy…`'s wait;
  // doing it here keeps the walk about arrival, not about the transform's speed.
  beforeAll(() => {
    jest.requireActual('./DayDialog.web');
  });

  it('answers as dismissed without `failed`; with it, says so in the dialog’s place until the code comes', async () => {
    mockLosses = 3;
    const answers: (Date | null)[] = [];
    const { rerender } = renderWithProviders(<DayPickerHost />);
    // Nothing to say it with: the form is not left waiting.
    pick(answers);
    await settle();
    expect(answers).toEqual([null]);

    rerender(<DayPickerHost failed={Failed} />);
    pick(answers);
    await settle();
    fireEvent.press(screen.getByText('away'));
    await settle();
    expect(answers).toEqual([null, null]);
    expect(screen.queryByText('away')).toBeNull();

    // Each pick and each retry asks again: lost once more, then here.
    pick(answers);
    await settle();
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
    fireEvent.press(screen.getByText('again'));
    expect(await screen.findByTestId('react-native-paper-dates-save')).toBeTruthy();
    expect(screen.queryByText('again')).toBeNull();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await settle();
    expect(answers.slice(2).map((d) => d?.toDateString())).toEqual([new Date(2025, 2, 9).toDateString()]);
  });
});
