import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DayRequest } from './types';

registerTranslation('en', en);
registerTranslation('ar', ar);

/** Paper's date dialog for one request; the picked day, or null when it is dismissed. */
export default function DayDialog({
  request,
  onAnswer,
}: {
  request: DayRequest;
  onAnswer: (day: Date | null) => void;
}) {
  return (
    <DatePickerModal
      locale={request.language}
      mode="single"
      visible
      date={request.initial}
      validRange={{ startDate: request.first, endDate: request.last }}
      onDismiss={() => onAnswer(null)}
      onConfirm={({ date }) => onAnswer(date ?? null)}
    />
  );
}
