import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DayRequest } from './types';

registerTranslation('en', en);
registerTranslation('ar', ar);

export interface DayDialogProps {
  request: DayRequest;
  /** The picked day, or null when the dialog is dismissed. */
  onAnswer: (day: Date | null) => void;
}

/** Paper's date dialog for one request. */
export default function DayDialog({ request, onAnswer }: DayDialogProps) {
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
