/*
 * Drives dayPicker through the date picker library with the native dialog mocked. One test reads
 * the request that reaches the native module, and the others check which callback settles the
 * promise: a day for a change, null for a dismissal or an error.
 */
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';
import { NativeModules } from 'react-native';

import { dayPicker } from './datePicker';
import type { DayRequest } from './types';

// The dialog's native module, as the test setup stands it in; the library hands it the request.
const dialog = NativeModules.RNCDatePicker as { open: jest.Mock };

const request: DayRequest = {
  initial: new Date(2025, 2, 9, 13, 45),
  first: new Date(2025, 2, 9),
  last: new Date(2030, 0, 1),
  language: 'en',
};

afterEach(() => {
  jest.restoreAllMocks();
  dialog.open.mockClear();
});

describe('Android’s day dialog', () => {
  it('opens the date dialog on the initial moment, bounded by the first and last day', async () => {
    await dayPicker.pickDay(request);
    expect(dialog.open).toHaveBeenCalledTimes(1);
    // Dates reach the native module as milliseconds, hence getTime on each.
    expect(dialog.open.mock.calls[0][0]).toMatchObject({
      value: request.initial.getTime(),
      minimumDate: request.first.getTime(),
      maximumDate: request.last.getTime(),
    });
  });

  it('answers the day the user set', async () => {
    const day = new Date(2025, 5, 1, 13, 45);
    mockAndroidDialogDateChange(day);
    await expect(dayPicker.pickDay(request)).resolves.toEqual(day);
  });

  // A dismissed dialog still reports the day it opened on.
  it('answers null when dismissed', async () => {
    mockAndroidDialogDismissal();
    await expect(dayPicker.pickDay(request)).resolves.toBeNull();
  });

  it('answers null when the dialog fails to open', async () => {
    // The library reports this through onError, which resolves null, so a caller cannot tell a
    // failure from a dismissal.
    dialog.open.mockRejectedValueOnce(new Error('no activity'));
    await expect(dayPicker.pickDay(request)).resolves.toBeNull();
  });
});
