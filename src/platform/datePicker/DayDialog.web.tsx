import { useEffect } from 'react';
import { I18nManager } from 'react-native';
import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DayRequest } from './types';

registerTranslation('en', en);
registerTranslation('ar', ar);

export interface DayDialogProps {
  request: DayRequest;
  /** The picked day, or null when the dialog is dismissed. */
  onAnswer: (day: Date | null) => void;
}

/**
 * The month's label ("January 2027", a button that opens the years) keeps its room by a left
 * margin and padding, which Android swaps in a right-to-left page and the browser does not: the
 * label stood against the right edge, its first letter cut. The button is named by the month and
 * the year, as the dialog writes the month (`Intl`, long form, in `language`).
 */
export function monthButtonMirrorRules(language: string): string {
  const month = new Intl.DateTimeFormat(language, { month: 'long' });
  const buttons = Array.from(
    { length: 12 },
    (_, m) => `button[aria-label^="${month.format(new Date(2000, m, 15)).replace(/"/g, '\\"')} "]`,
  );
  return [
    `${buttons.join(', ')} { margin-left: 0 !important; margin-right: 6px !important; }`,
    `${buttons.map((b) => `${b} > div`).join(', ')} { padding-left: 0 !important; padding-right: 16px !important; }`,
  ].join('\n');
}

/** Paper's date dialog for one request. */
export default function DayDialog({ request, onAnswer }: DayDialogProps) {
  const rtl = I18nManager.getConstants().isRTL;
  useEffect(() => {
    if (!rtl) return;
    const style = document.createElement('style');
    style.textContent = monthButtonMirrorRules(request.language);
    document.head.appendChild(style);
    return () => style.remove();
  }, [rtl, request.language]);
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
