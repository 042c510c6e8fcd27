import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DayPicker, DayPickerHostProps } from './types';

/** Android's own date dialog; it speaks the device's language, which the app's texts follow too. */
export const dayPicker = {
  pickDay: (request) =>
    new Promise<Date | null>((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: request.initial,
        minimumDate: request.first,
        maximumDate: request.last,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    }),
} satisfies DayPicker;

/** The browser's dialog needs a place in the tree; Android's is a system window. */
export function DayPickerHost(_props: DayPickerHostProps): null {
  return null;
}
